// The project carries no typings of react-dom; the browser test pages need only this much of it.
declare module 'react-dom' {
  export function flushSync<Result>(work: () => Result): Result;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element): Root;
}
