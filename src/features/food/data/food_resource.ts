// The server-backed resource of the food area, with what the sync asks of it: whether it has
// loaded and how its last load ended.
import type { ApiClient } from '@/core/api';
import { RemoteResource } from '@/core/remote_resource';

export abstract class FoodResource<T> extends RemoteResource<T> {
  private everLoaded = false;
  private fetchFailure: unknown = null;

  /** The whole value from the service. */
  protected abstract fetchValue(api: ApiClient): Promise<T>;

  protected async fetch(api: ApiClient): Promise<T> {
    try {
      const value = await this.fetchValue(api);
      this.everLoaded = true;
      this.fetchFailure = null;
      return value;
    } catch (e) {
      this.fetchFailure = e;
      throw e;
    }
  }

  /** A fetch has succeeded since this resource was built. */
  get isLoaded(): boolean {
    return this.everLoaded;
  }

  /** The failure of the last fetch; null after a good one. */
  get lastLoadFailure(): unknown {
    return this.fetchFailure;
  }
}
