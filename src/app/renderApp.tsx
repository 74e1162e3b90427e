import { createRoot } from 'react-dom/client';
import { App, type AppProps } from './App';

/** The UI runtime and the screens: a chunk the entry asks for as it starts, beside its first requests. */
export function renderApp(container: HTMLElement, props: AppProps): void {
  createRoot(container).render(<App {...props} />);
}
