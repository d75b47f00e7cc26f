import { useEffect, useState } from 'react';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';
import { afterPaint } from './widget/afterPaint';

// The toast host lays itself out and measures itself when it mounts, work
// that the first frame does not show; it mounts once that frame is drawn.
// A toast asked for before then waits for the host and mounts it at once.

let hostReady = false;
let waiting: ToastShowParams | null = null;
let mountNow: (() => void) | null = null;

export function showToast(text: string): void {
  // The long toast duration of the phone: 4 s.
  const params: ToastShowParams = { type: 'accent', text1: text, position: 'bottom', visibilityTime: 4000 };
  if (hostReady) {
    Toast.show(params);
    return;
  }
  // One toast shows at a time; a later one replaces an earlier one.
  waiting = params;
  mountNow?.();
}

/** The toasts over the whole app, mounted right after the first frame or at the first toast. */
export function ToastHost({ config }: { config: ToastConfig }) {
  const [mounted, setMounted] = useState(false);

  useEffect(() => {
    const mount = () => setMounted(true);
    mountNow = mount;
    if (waiting) mount();
    const cancel = afterPaint(mount);
    return () => {
      cancel();
      if (mountNow === mount) mountNow = null;
    };
  }, []);

  useEffect(() => {
    if (!mounted) return;
    hostReady = true;
    const params = waiting;
    waiting = null;
    if (params) Toast.show(params);
    return () => {
      hostReady = false;
    };
  }, [mounted]);

  return mounted ? <Toast config={config} /> : null;
}
