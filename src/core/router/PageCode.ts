import type { ComponentType } from 'react';
import { ValueNotifier } from '../notifiers/ChangeNotifier';

export type PageCodeState<P> =
  | { status: 'absent' }
  | { status: 'loading' }
  | { status: 'ready'; component: ComponentType<P> }
  | { status: 'failed'; error: unknown };

/**
 * The code of one page: part of the first bundle, or fetched as a bundle of its own the first time the
 * page is needed. A failed fetch is not kept, so the next need tries again.
 */
export class PageCode<P> extends ValueNotifier<PageCodeState<P>> {
  private pending: Promise<ComponentType<P>> | null = null;

  private constructor(
    private readonly loader: () => Promise<ComponentType<P>>,
    initial: PageCodeState<P>,
  ) {
    super(initial);
  }

  /** A page that ships in the first bundle: ready from the start. */
  static inFirstBundle<P>(component: ComponentType<P>): PageCode<P> {
    return new PageCode(() => Promise.resolve(component), { status: 'ready', component });
  }

  /**
   * A page fetched when first needed. `loader` must hold the `import()` itself, e.g.
   * `() => import('./ChatPage').then((m) => m.ChatPage)`, for the bundler to cut the page out there.
   */
  static onFirstUse<P>(loader: () => Promise<ComponentType<P>>): PageCode<P> {
    return new PageCode(loader, { status: 'absent' });
  }

  /** The page, once its code is here. */
  get component(): ComponentType<P> | null {
    return this.value.status === 'ready' ? this.value.component : null;
  }

  load(): Promise<ComponentType<P>> {
    const state = this.value;
    if (state.status === 'ready') return Promise.resolve(state.component);
    this.pending ??= this.fetch();
    return this.pending;
  }

  private async fetch(): Promise<ComponentType<P>> {
    this.value = { status: 'loading' };
    try {
      const component = await this.loader();
      this.value = { status: 'ready', component };
      return component;
    } catch (error) {
      this.value = { status: 'failed', error };
      throw error;
    } finally {
      this.pending = null;
    }
  }
}
