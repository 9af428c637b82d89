// Every dialog and bottom sheet of the app opens through these, so each one
// holds a history entry while it is open and Back closes it, never the page
// beneath with whatever was placed on it.
import { createContext, useContext, type ReactNode } from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useOverlayEntry } from '../navigation/navigation';

/** Set inside an `OverlayEntryGroup`: its members use the group's entry. */
const GroupEntry = createContext(false);

/**
 * Dialogs that follow one another (a form, its progress, its result) share
 * one history entry: closing one entry and opening the next at once would
 * step the history back and forth for nothing.
 */
export function OverlayEntryGroup(props: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  useOverlayEntry(props.open, props.onClose);
  return <GroupEntry.Provider value>{props.children}</GroupEntry.Provider>;
}

function useEntry(open: boolean, onClose: () => void) {
  const grouped = useContext(GroupEntry);
  useOverlayEntry(open && !grouped, onClose);
}

export type AppDialogProps = Omit<DialogProps, 'onClose'> & {
  /** Back, Escape and a tap outside all close it through this. */
  onClose: () => void;
  /** A tap outside leaves it open (Back and Escape still close it). */
  keepOnBackdrop?: boolean;
};

export function AppDialog(props: AppDialogProps) {
  const { onClose, keepOnBackdrop, ...rest } = props;
  useEntry(props.open, onClose);
  return (
    <Dialog
      {...rest}
      onClose={(_, reason) => {
        if (keepOnBackdrop && reason === 'backdropClick') return;
        onClose();
      }}
    />
  );
}

export type AppSheetProps = Omit<DrawerProps, 'onClose' | 'anchor' | 'open'> & {
  open: boolean;
  onClose: () => void;
  /** A downward swipe closes it, as on a phone's own sheets. */
  swipeable?: boolean;
};

/** A sheet from the bottom edge. */
export function AppSheet(props: AppSheetProps) {
  const { onClose, swipeable, ...rest } = props;
  useEntry(props.open, onClose);
  if (swipeable) {
    return (
      <SwipeableDrawer
        {...rest}
        anchor="bottom"
        onClose={onClose}
        onOpen={() => undefined}
        disableSwipeToOpen
      />
    );
  }
  return <Drawer {...rest} anchor="bottom" onClose={onClose} />;
}
