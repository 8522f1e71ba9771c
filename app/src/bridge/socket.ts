// The push socket: a browser WebSocket on every platform (the phone's WebView has one). A
// connection that is not open in time is given up and reported as a lost connection.
import { NETWORK_TIMEOUT_MS } from './fetch-task';
import type { SocketBridge, SocketConnection, SocketHandlers } from './types';

function connect(url: string, handlers: SocketHandlers, timeout = NETWORK_TIMEOUT_MS): SocketConnection {
  const ws = new WebSocket(url);
  let closeReported = false;
  const reportClose = (info: { code: number; reason: string; wasClean: boolean }): void => {
    if (closeReported) return;
    closeReported = true;
    clearTimeout(timer);
    handlers.onClose?.(info);
  };
  const timer = setTimeout(() => {
    if (ws.readyState !== WebSocket.CONNECTING) return;
    handlers.onError?.({ message: 'socket connect timeout' });
    // Report at once: the browser's own close event after close() may take its time.
    reportClose({ code: 1006, reason: 'connect timeout', wasClean: false });
    ws.close();
  }, timeout);

  ws.onopen = () => {
    clearTimeout(timer);
    if (!closeReported) handlers.onOpen?.();
  };
  ws.onmessage = (event: MessageEvent) => {
    if (!closeReported && typeof event.data === 'string') handlers.onMessage?.(event.data);
  };
  ws.onerror = () => {
    if (!closeReported) handlers.onError?.({ message: 'socket error' });
  };
  ws.onclose = (event: CloseEvent) => reportClose({ code: event.code, reason: event.reason, wasClean: event.wasClean });

  return {
    send(text) {
      // WebSocket throws when not open; a frame for a socket that is not open is dropped.
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
      else console.warn('socket not open, frame dropped');
    },
    close() {
      clearTimeout(timer);
      ws.close(1000);
    },
    get readyState() {
      return closeReported ? WebSocket.CLOSED : ws.readyState;
    },
  };
}

export const socket: SocketBridge = { connect };
