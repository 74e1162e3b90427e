import { createRoot } from 'react-dom/client';
import { App, type AppProps } from './App';

/** The UI runtime and the screens: a chunk the first document asks for beside the entry, run after it. */
export function renderApp(container: HTMLElement, props: AppProps): void {
  createRoot(container).render(<App {...props} />);
}
