// The yardstick: the smallest React app with one button, built and served like the real one.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Blank() {
  const [pressed, setPressed] = useState(false);
  return (
    <button type="button" data-pressed={pressed || undefined} onClick={() => setPressed(true)}>
      {pressed ? 'Başladı' : 'Başla'}
    </button>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Blank />
  </StrictMode>,
);
