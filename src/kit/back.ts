type Handler = () => boolean;

const routeHandlers = new Map<number, Handler[]>();

/** Back-key handlers of pages, newest first. */
export const backKeys = {
  addRoute(key: number, h: Handler): () => void {
    let list = routeHandlers.get(key);
    if (!list) routeHandlers.set(key, (list = []));
    list.push(h);
    return () => {
      const l = routeHandlers.get(key);
      const i = l ? l.lastIndexOf(h) : -1;
      if (l && i >= 0) l.splice(i, 1);
    };
  },
  dropRoute(key: number): void {
    routeHandlers.delete(key);
  },
  /** True when a handler of the route took the key. */
  dispatchRoute(key: number): boolean {
    const list = routeHandlers.get(key);
    for (let i = (list?.length ?? 0) - 1; i >= 0; i--) if (list![i]()) return true;
    return false;
  },
};
