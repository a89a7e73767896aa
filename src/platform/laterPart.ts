/**
 * Code that the browser fetches after the app has started, so that the first screen comes
 * sooner. It is fetched once; a fetch that failed (a weak link) is tried again when next asked.
 */
export interface LaterPart<Module> {
  /** The module, once it is here. */
  loaded(): Module | undefined;
  /** Fetches the module, or gives the one already here. */
  load(): Promise<Module>;
}

export function partLoadedLater<Module>(fetchModule: () => Promise<Module>): LaterPart<Module> {
  let module: Module | undefined;
  let loading: Promise<Module> | undefined;
  return {
    loaded: () => module,
    load: () =>
      (loading ??= fetchModule().then(
        (arrived) => (module = arrived),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      )),
  };
}

/** A part that comes with the app: the phone's bundle holds all of its code. */
export function partLoadedNow<Module>(module: Module): LaterPart<Module> {
  return { loaded: () => module, load: () => Promise.resolve(module) };
}
