// The part of react-dom's client entry the browser pages use; react-dom ships no typing of its
// own and the project keeps no @types/react-dom.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element): Root;
}
