import { Capacitor } from '@capacitor/core';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** 'shared': the share sheet took it; 'copied': put on the clipboard; 'cancelled': nothing happened. */
export type ShareResult = 'shared' | 'copied' | 'cancelled';

export interface Share {
  share(content: ShareContent): Promise<ShareResult>;
}

/** Web Share where the browser has it, else the clipboard. */
export class WebShare implements Share {
  async share(content: ShareContent): Promise<ShareResult> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    const text = [content.text, content.url].filter(Boolean).join(' ');
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'cancelled';
    }
  }
}

class NativeShare implements Share {
  async share(content: ShareContent): Promise<ShareResult> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share(content);
      return 'shared';
    } catch {
      // The plugin rejects when the user dismisses the sheet.
      return 'cancelled';
    }
  }
}

export const share: Share = Capacitor.isNativePlatform() ? new NativeShare() : new WebShare();
