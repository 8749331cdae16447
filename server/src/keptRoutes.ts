// The app's route lookup with its answers kept: every request asks which handlers its method and
// path match, and the same few paths come again and again. The lookup is the tree the framework
// falls back to for this app's routes (some of its paths are beyond its faster one), so the
// handlers, their order and their parameters are the same as it gives.
import type { Result, Router } from 'hono/router';
import { TrieRouter } from 'hono/router/trie-router';

/** How many method and path pairs are kept before they are let go together: paths carry ids. */
const KEPT_PATHS = 1000;

export class KeptRoutes<T> implements Router<T> {
  readonly name = 'KeptRoutes';
  private readonly tree = new TrieRouter<T>();
  private readonly kept = new Map<string, Result<T>>();

  add(method: string, path: string, handler: T): void {
    this.kept.clear();
    this.tree.add(method, path, handler);
  }

  match(method: string, path: string): Result<T> {
    const key = `${method} ${path}`;
    let found = this.kept.get(key);
    if (found === undefined) {
      if (this.kept.size >= KEPT_PATHS) this.kept.clear();
      found = this.tree.match(method, path);
      this.kept.set(key, found);
    }
    return found;
  }
}
