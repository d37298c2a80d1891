import {
  Component,
  Suspense,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

import { LoadFailure } from '../components/LoadFailure';
import { Loader } from '../components/Loader';
import { logger } from '../utils/logger';

type Loaded<P> = { default: ComponentType<P> };

/** What a part of the app whose code did not arrive shows, with its retry. */
const CODE_FAILURE = {
  message: 'This part of the app could not be loaded.',
  testID: 'lazy-load-error',
  retryTestID: 'lazy-load-retry',
};

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a chunk that failed to load and offers to load it again. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.warn('A part of the app could not be loaded', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailure
        {...CODE_FAILURE}
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * A component whose code is loaded on first use (its own chunk on the web), with
 * the loader meanwhile and a retry when the chunk fails to arrive.
 */
export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading the code ahead of the first render. */
  preload: () => void;
};

export function lazyComponent<P extends object>(
  load: () => Promise<Loaded<P>>,
  fallback: ReactNode = <Loader />,
): LazyComponent<P> {
  // A failed `lazy` keeps its rejection: each retry needs a fresh one. A preload
  // hands its promise to the first attempt, so the code is asked for once.
  const attempts: LazyExoticComponent<ComponentType<P>>[] = [];
  let preloaded: Promise<Loaded<P>> | null = null;
  const attempt = (index: number) => {
    attempts[index] ??= lazy(() => {
      const pending = index === 0 && preloaded ? preloaded : load();
      return pending as Promise<{ default: ComponentType<P> }>;
    }) as LazyExoticComponent<ComponentType<P>>;
    return attempts[index];
  };

  function LazyComponent(props: P) {
    const [index, setIndex] = useState(0);
    const Loaded = attempt(index) as unknown as ComponentType<P>;
    return (
      <LoadFailureBoundary onRetry={() => setIndex((current) => current + 1)}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyComponent.preload = () => {
    preloaded ??= load();
    // A failure shows, with its retry, when the component is drawn.
    preloaded.catch(() => undefined);
  };
  return LazyComponent;
}

/**
 * Doors to the components a module exports, each loaded through that module: the first
 * one drawn brings the module's whole chunk, so the others need no further load.
 */
type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : never;

export function lazyModule<M>(load: () => Promise<M>) {
  return <Name extends keyof M>(name: Name) =>
    lazyComponent<PropsOf<M[Name]>>(() =>
      load().then((module) => ({
        default: module[name] as unknown as ComponentType<PropsOf<M[Name]>>,
      })),
    );
}

/**
 * A component whose code is asked for once (again after a failure) and drawn through state,
 * not Suspense: React holds finished content back for a while after a Suspense fallback, which
 * a screen on the road to the first content cannot afford. `preload` asks for it ahead.
 */
export function stateLoaded<P extends object>(
  load: () => Promise<Loaded<P>>,
  fallback: ReactNode = <Loader />,
): LazyComponent<P> {
  let pending: Promise<Loaded<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function StateLoaded(props: P) {
    const [Code, setCode] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Code) return;
      let live = true;
      fetchCode().then(
        (module) => live && setCode(() => module.default),
        (error: unknown) => {
          logger.warn('A part of the app could not be loaded', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Code, attempt]);
    if (Code) return <Code {...props} />;
    if (failed)
      return (
        <LoadFailure
          {...CODE_FAILURE}
          onRetry={() => {
            setFailed(false);
            setAttempt((current) => current + 1);
          }}
        />
      );
    return <>{fallback}</>;
  }
  StateLoaded.preload = () => {
    fetchCode().catch(() => undefined);
  };
  return StateLoaded;
}
