import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export const FADE_IN_MS = 500;
export const FADE_IN_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';

type Phase = 'decoding' | 'fading' | 'shown';

/**
 * Picture bytes shown through an object URL of their own (revoked when the bytes change or the
 * picture goes), scaled to cover its box and clipped. It fades in once its first frame is ready;
 * a picture that is ready at once (decoded from cache) appears without the fade.
 */
export function FadingPicture({
  bytes,
  width,
}: {
  readonly bytes: Uint8Array;
  readonly width: string;
}) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [phase, setPhase] = useState<Phase>('decoding');
  const image = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(objectUrl);
    setPhase('decoding');
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);

  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setPhase('shown');
  }, [url]);

  return (
    <Box sx={{ width, maxHeight: '100%', overflow: 'hidden' }}>
      {url !== undefined && (
        <img
          ref={image}
          src={url}
          alt=""
          data-testid="artwork-picture"
          decoding="async"
          onLoad={() => setPhase((current) => (current === 'decoding' ? 'fading' : current))}
          style={{
            width: '100%',
            height: 'auto',
            maxHeight: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            display: 'block',
            opacity: phase === 'decoding' ? 0 : 1,
            transition: phase === 'fading' ? `opacity ${FADE_IN_MS}ms ${FADE_IN_CURVE}` : 'none',
          }}
        />
      )}
    </Box>
  );
}
