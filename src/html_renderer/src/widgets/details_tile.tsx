/*
 * Draws a full-width button with a title and an arrow, and shows the content beneath it while
 * open. The open flag is local state, so each tile opens and closes on its own and starts closed
 * again when it is mounted anew.
 */
import { useState, type ReactNode } from 'react';
import type { AnchorKey } from '../anchor';

/** A title that opens and closes the content below it; closed at first. */
export function DetailsTile({
  anchor,
  title,
  children,
}: {
  /**
   * Attached to the outer box, so the anchor has an element to point to even while the tile is
   * closed.
   */
  anchor?: AnchorKey;
  title: ReactNode;
  /**
   * Mounted only while open: closing removes the content, and any state inside it is lost.
   */
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div ref={anchor?.ref()} style={{ width: '100%' }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          width: '100%',
          minHeight: 48,
          padding: '0 16px',
          border: 0,
          background: 'transparent',
          font: 'inherit',
          color: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
        <svg
          width="24"
          height="24"
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 200ms', flex: 'none' }}
        >
          <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      {open && <div style={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center' }}>{children}</div>}
    </div>
  );
}
