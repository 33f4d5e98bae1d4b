import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
