/** Maps route names to page builders; an unknown name reaches the not-found handler. */
export class AppRouter<Page> {
  private readonly routes = new Map<string, () => Page>();

  constructor(public notFoundHandler: () => Page) {}

  define(path: string, handler: () => Page): void {
    this.routes.set(path, handler);
  }

  build(name: string): Page {
    const handler = this.routes.get(name);
    return handler ? handler() : this.notFoundHandler();
  }
}
