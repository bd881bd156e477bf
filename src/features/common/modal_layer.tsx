import { createContext, useContext, type ReactNode } from 'react';
import { ModalNotices } from './notice_host';

const ModalRootContext = createContext<HTMLElement | null>(null);

/**
 * The root element of the modal frame a view is drawn in, or null outside
 * one: where something drawn over the frame's panel goes (the panel's blur
 * and slide would otherwise move what is fixed to the screen).
 */
export function useModalRoot(): HTMLElement | null {
  return useContext(ModalRootContext);
}

/** What each modal frame holds: its root for the views in it, and the app's notices while it is on top. */
export function ModalLayer({
  root,
  children,
}: {
  readonly root: HTMLElement | null;
  readonly children?: ReactNode;
}) {
  return (
    <ModalRootContext.Provider value={root}>
      {children}
      <ModalNotices root={root} />
    </ModalRootContext.Provider>
  );
}
