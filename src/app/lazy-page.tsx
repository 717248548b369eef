import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';

export interface LazyPage<P> {
  /** Renders the page once its module has loaded, a spinner until then. */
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

/**
 * A page whose module is loaded when it is first shown or preloaded, not with the app. A failed
 * load stays failed (a render must not start it again and again) until the user asks for another
 * try. Many browsers keep a failed module fetch failed for the rest of the document, so a try in
 * place cannot recover there: when one has failed too, the next try, if the device is online,
 * reloads the app, which fetches its modules anew.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let shown = false;
  const start = () =>
    (loading ??= load().catch((error: unknown) => {
      throw new PageModuleLoadError(error);
    }));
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
    const Page = use(start());
    return <Page {...props} />;
  }
  function Page(props: P) {
    return (
      <PageLoadBoundary onRetry={retry}>
        <Suspense fallback={<PageLoading />}>
          <Loaded {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  return { Page, preload };
}

/** What the page shows in its place while it loads or after its load failed: the whole screen. */
const PAGE_COVER = {
  position: 'absolute',
  inset: 0,
  bgcolor: 'background.default',
  color: 'text.primary',
} as const;

function PageLoading() {
  return (
    <Box sx={{ ...PAGE_COVER, display: 'grid', placeItems: 'center' }}>
      <CircularProgress color="inherit" thickness={4} aria-label="Loading" />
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
  { onRetry: () => void; children: ReactNode },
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
    return (
      <Box
        sx={{
          ...PAGE_COVER,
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
          onClick={() => {
            this.props.onRetry();
            this.setState({ caught: undefined });
          }}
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
}
