import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';

export interface LazyPage<P> {
  /**
   * Renders the page once its module has loaded; until then, and after a failed load, the
   * frame with a spinner or the failure in it.
   */
  readonly Page: ComponentType<P>;
  /**
   * Starts loading the module ahead of need. A failed preload is forgotten unless the page has
   * been shown meanwhile, so the next showing tries again.
   */
  readonly preload: () => Promise<ComponentType<P>>;
}

/** A page's module could not be loaded (no network, say): the one failure a page handles itself. */
export class PageModuleLoadError extends Error {
  constructor(cause: unknown) {
    super(`The page's module could not be loaded: ${String(cause)}`, { cause });
    this.name = 'PageModuleLoadError';
  }
}

/** What stands in for the page while it loads or after its load failed: its screen's frame. */
export type PageFrame<P> = (props: P, body: ReactNode) => ReactNode;

/**
 * A page whose module is loaded when it is first shown or preloaded, not with the app. Until it
 * is in, `frame` draws the screen around a spinner, so a tap is answered at once. A failed load
 * stays failed (a render must not start it again and again) until the user asks for another try.
 * Many browsers keep a failed module fetch failed for the rest of the document, so a try in
 * place cannot recover there: when one has failed too, the next try, if the device is online,
 * reloads the app, which fetches its modules anew.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: PageFrame<P>,
): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  /** The page, once its module is in: drawn straight away, without waiting a turn. */
  let loaded: ComponentType<P> | undefined;
  let shown = false;
  const start = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        throw new PageModuleLoadError(error);
      },
    ));
  const preload = () => {
    const attempt = start();
    attempt.catch(() => {
      if (!shown && loading === attempt) loading = undefined;
    });
    return attempt;
  };
  let triedInPlace = false;
  const retry = () => {
    if (triedInPlace && navigator.onLine) {
      location.reload();
      return;
    }
    triedInPlace = true;
    loading = undefined;
  };
  function Loaded(props: P) {
    shown = true;
    const Page = loaded ?? use(start());
    return <Page {...props} />;
  }
  function Page(props: P) {
    return (
      <PageLoadBoundary
        onRetry={retry}
        failure={(onRetry) => frame(props, <LoadFailure onRetry={onRetry} />)}
      >
        <Suspense fallback={frame(props, <PageLoading />)}>
          <Loaded {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  return { Page, preload };
}

/** The body of the frame while the page loads or after its load failed. */
const BODY = { flex: 1, minHeight: 0, color: 'text.primary' } as const;

function PageLoading() {
  return (
    <Box sx={{ ...BODY, display: 'grid', placeItems: 'center' }}>
      <CircularProgress color="inherit" thickness={4} aria-label="Loading" />
    </Box>
  );
}

function LoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box
      sx={{
        ...BODY,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography variant="subtitle1">This screen could not be loaded.</Typography>
      {/* ButtonBase rather than Button: the app's first script has no other use for Button. */}
      <ButtonBase
        onClick={onRetry}
        sx={{
          px: 2,
          py: 1,
          borderRadius: 1,
          typography: 'button',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        Try again
      </ButtonBase>
    </Box>
  );
}

interface BoundaryState {
  readonly caught: { readonly error: unknown } | undefined;
}

/**
 * A page whose module failed to load says so and offers another try. Any other error goes on as
 * if this boundary were not there: to the root, and from there to the app's handler of uncaught
 * errors (crash reporting).
 */
class PageLoadBoundary extends Component<
  {
    onRetry: () => void;
    failure: (onRetry: () => void) => ReactNode;
    children: ReactNode;
  },
  BoundaryState
> {
  override state: BoundaryState = { caught: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { caught: { error } };
  }

  override render() {
    const { caught } = this.state;
    if (caught === undefined) return this.props.children;
    if (!(caught.error instanceof PageModuleLoadError)) throw caught.error;
    return this.props.failure(() => {
      this.props.onRetry();
      this.setState({ caught: undefined });
    });
  }
}
