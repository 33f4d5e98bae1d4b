// The yardstick of the long lists: plain text rows, every one in the DOM, no scroll handling of its own.
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

let count = 50;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function List() {
  const n = useSyncExternalStore(subscribe, () => count);
  const rows = [];
  for (let i = 0; i < n; i++) {
    rows.push(
      <div key={i} className="row">
        Oyun {i + 1}
      </div>,
    );
  }
  return <>{rows}</>;
}

const list = document.getElementById('list')!;
(window as unknown as { __listFloor: unknown }).__listFloor = {
  show(n: number) {
    count = n;
    flushSync(() => listeners.forEach((l) => l()));
  },
};
createRoot(list).render(<List />);
