import { createContext, useContext, type ReactNode } from 'react';
import { assetUrl } from '../../config/asset-keys';
import {
  coverSizes,
  VARIANT_TYPE,
  variantSrcset,
  type PictureBox,
  type PictureSet,
} from '../../config/picture-variants';

const PictureSetContext = createContext<PictureSet>({});

/** The copies the build made of the app's pictures, for every picture drawn below. */
export function PictureSetScope({
  pictures,
  children,
}: {
  readonly pictures: PictureSet;
  readonly children: ReactNode;
}) {
  return <PictureSetContext value={pictures}>{children}</PictureSetContext>;
}

/** The copies the build made of the app's pictures. */
export function usePictureSet(): PictureSet {
  return useContext(PictureSetContext);
}

interface ResponsivePictureProps {
  readonly pictureKey: string;
  /** The box the picture covers (its element's style scales it so). */
  readonly box: PictureBox;
  readonly className: string;
}

/**
 * An app's picture scaled to cover its box: the browser picks the copy whose pixels suit the box
 * on this screen, and falls back on the picture itself where it reads no copy. A picture
 * without copies is drawn as it is.
 */
export function ResponsivePicture({ pictureKey, box, className }: ResponsivePictureProps) {
  const variants = usePictureSet()[pictureKey];
  const img = <img className={className} src={assetUrl(pictureKey)} alt="" draggable={false} />;
  if (!variants) return img;
  return (
    <picture>
      <source
        type={VARIANT_TYPE}
        srcSet={variantSrcset(pictureKey, variants, import.meta.env.BASE_URL)}
        sizes={coverSizes(box, variants)}
      />
      {img}
    </picture>
  );
}
