import { lazyComponent } from '../../navigation/lazy';

/** The HTML renderer in a chunk of its own, for screens that may never need it. */
export const LazyHtml = lazyComponent(() => import('./index').then((m) => ({ default: m.Html })));
