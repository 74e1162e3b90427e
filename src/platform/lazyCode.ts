/** Code fetched on demand: asked for once, kept once it is in, asked for again after a failure. */
export interface LazyCode<T> {
  load(): Promise<T>;
  /** The code, once it has arrived. */
  readonly loaded: T | undefined;
}

export function lazyCode<T>(importer: () => Promise<T>): LazyCode<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (!loading) {
        const attempt = importer().then((code) => {
          loaded = code;
          return code;
        });
        loading = attempt;
        attempt.catch(() => {
          if (loading === attempt) loading = undefined;
        });
      }
      return loading;
    },
  };
}
