// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { useState, type ReactElement } from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import DialogTitle from '@mui/material/DialogTitle';
import { renderScreen } from '../testing/render_screen';
import { AppDialog, AppSheet, OverlayEntryGroup } from './app_dialog';
import {
  EditProfileDialog,
  DeleteAccountDialog,
} from '../../features/auth/widgets/profile_dialogs';
import { TrackerDialog } from '../../features/lifestyle_wellness/widgets/tracker_dialog';
import {
  ColorPickerDialog,
  TextPromptDialog,
} from '../../features/non_ai_tools/widgets/page_editor_dialogs';
import {
  SignaturePadDialog,
  TOUCH_EDITOR_PAD,
} from '../../features/non_ai_tools/widgets/signature_pad_dialog';
import {
  QuickNoteDialog,
  TextToPdfDialog,
} from '../../features/non_ai_tools/widgets/text_pdf_dialogs';
import { StreamSheet, ThumbnailSheet } from '../../features/non_ai_tools/widgets/video_sheets';
import { DatePickerDialog } from '../../features/utilities/widgets/date_picker_dialog';
import { TaskManagerScreen } from '../../features/utilities/screens/task_manager_screen';
import { NotesScreen } from '../../features/utilities/screens/notes_screen';
import { ExpenseTrackerScreen } from '../../features/business_professional/screens/expense_tracker_screen';
import { StudyToolsTab } from '../../features/educational/widgets/study_tools_tab';

// Unmounts the page after each test; a dialog left behind would be found by the next test's query
// for the role 'dialog'.
afterEach(() => cleanup());

/**
 * Adapts overlays with different props to one shape, so that a single page can drive them all with
 * an open flag and a close callback.
 */
type Overlay = (open: boolean, close: () => void) => ReactElement;

const noop = () => undefined;
/**
 * Each row maps that shape onto the component's own props: the text prompt is open while its
 * `prompt` is not null, and the profile dialogs report closing through `onCancel`. An overlay is
 * covered by the Back test below once it has a row here.
 */
const overlays: [string, Overlay][] = [
  ['AppDialog', (open, close) => <AppDialog open={open} onClose={close} aria-label="Plain" />],
  ['AppSheet', (open, close) => <AppSheet open={open} onClose={close} aria-label="Plain" />],
  [
    'text prompt',
    (open, close) => (
      <TextPromptDialog
        prompt={open ? { title: 'Add Text', confirm: 'Add' } : null}
        onClose={close}
      />
    ),
  ],
  ['colour picker', (open, close) => <ColorPickerDialog open={open} onClose={close} />],
  [
    'signature pad',
    (open, close) => <SignaturePadDialog open={open} variant={TOUCH_EDITOR_PAD} onClose={close} />,
  ],
  ['text to PDF', (open, close) => <TextToPdfDialog open={open} onClose={close} />],
  ['quick note', (open, close) => <QuickNoteDialog open={open} onClose={close} />],
  [
    'tracker dialog',
    (open, close) => (
      <TrackerDialog open={open} title="Add" confirm="Add" onConfirm={noop} onClose={close}>
        body
      </TrackerDialog>
    ),
  ],
  ['date picker', (open, close) => <DatePickerDialog open={open} onClose={close} />],
  [
    'edit profile',
    (open, close) => (
      <EditProfileDialog open={open} name="" onNameChange={noop} onCancel={close} onSave={noop} />
    ),
  ],
  [
    'delete account',
    (open, close) => <DeleteAccountDialog open={open} onCancel={close} onConfirm={noop} />,
  ],
  [
    'stream sheet',
    (open, close) => (
      <StreamSheet
        open={open}
        lists={{ muxed: [], videoOnly: [], audioOnly: [] }}
        onClose={close}
        onPick={noop}
      />
    ),
  ],
  [
    'thumbnail sheet',
    (open, close) => <ThumbnailSheet open={open} sizes={[]} onClose={close} onPick={noop} />,
  ],
];

/** A page with work on it (items placed) and one overlay that a button opens. */
function Page(props: { overlay: Overlay }) {
  // Work that lives only in this component's state: if the page were mounted again, the count
  // would start over at 0.
  const [items, setItems] = useState(0);
  // The overlay closes only when its close callback clears this flag, so a Back that merely
  // changed the history would leave the dialog on screen.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setItems((n) => n + 1)}>Place item</button>
      <p>{`${items} items`}</p>
      <button onClick={() => setOpen(true)}>Open overlay</button>
      {props.overlay(open, () => setOpen(false))}
    </>
  );
}

/**
 * Goes one entry back inside `act`, so the React updates this causes are applied before the test
 * goes on.
 */
const back = (history: { go: (delta: number) => void }) => act(() => history.go(-1));

describe('Back with a dialog or sheet open', () => {
  it.each(overlays)('%s: closes it, and the page and its items stay', async (_, overlay) => {
    const { history, top } = renderScreen(<Page overlay={overlay} />, { path: '/tool' });
    fireEvent.click(screen.getByText('Place item'));
    fireEvent.click(screen.getByText('Open overlay'));
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    // One open overlay makes three entries here and two stacked dialogs make four further down, so
    // an overlay adds one entry on top of the two that are there without it.
    expect(history.paths()).toHaveLength(3);
    await back(history);
    // Closing may take a moment to remove the dialog from the document, so its absence is polled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Back must use up the overlay's entry alone; one step too many would leave the tool's path.
    expect(top()).toBe('/tool');
    expect(history.where()).toBe('/tool');
    // The item was placed before the overlay opened, so '1 items' shows that the page kept its
    // state throughout.
    expect(screen.getByText('1 items')).toBeInTheDocument();
  });

  // Here the real screens hold the open state themselves, so this checks their own wiring of
  // dialog and Back, not that of the small test page.
  it.each<[string, ReactElement, string]>([
    ['task manager', <TaskManagerScreen />, 'New task'],
    ['notes', <NotesScreen />, 'New note'],
    ['expense tracker', <ExpenseTrackerScreen />, 'Add expense'],
    ['study tools', <StudyToolsTab />, 'Summarizer'],
  ])('%s: closes the dialog its screen opened and keeps the screen', async (_, ui, opener) => {
    const { history, top } = renderScreen(ui, { path: '/tool' });
    // The opener is matched as a case-insensitive part of the button's accessible name. It becomes
    // a regular expression, so a label with special characters would need escaping.
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(opener, 'i') }));
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    await back(history);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(top()).toBe('/tool');
  });

  it('closes only the top one of two, then the next', async () => {
    function Two() {
      const [first, setFirst] = useState(true);
      const [second, setSecond] = useState(true);
      return (
        <>
          <AppDialog open={first} onClose={() => setFirst(false)}>
            <DialogTitle>First</DialogTitle>
          </AppDialog>
          <AppDialog open={first && second} onClose={() => setSecond(false)}>
            <DialogTitle>Second</DialogTitle>
          </AppDialog>
        </>
      );
    }
    const { history, top } = renderScreen(<Two />, { path: '/tool' });
    // Both dialogs are open from the first render; the test waits until each has its entry,
    // because an earlier Back would not meet the full stack.
    await waitFor(() => expect(history.paths()).toHaveLength(4));
    await back(history);
    await waitFor(() => expect(screen.queryByText('Second')).toBeNull());
    expect(screen.getByText('First')).toBeInTheDocument();
    await back(history);
    await waitFor(() => expect(screen.queryByText('First')).toBeNull());
    expect(top()).toBe('/tool');
  });

  it('gives dialogs of one group a single entry', async () => {
    function Grouped() {
      // One value selects the step, so moving from 1 to 2 closes one dialog and opens the other in
      // the same update, and null closes the whole flow.
      const [step, setStep] = useState<1 | 2 | null>(1);
      // The group's `open` stays true from step 1 to step 2, which is what lets one history entry
      // serve both dialogs.
      return (
        <OverlayEntryGroup open={step !== null} onClose={() => setStep(null)}>
          <AppDialog open={step === 1} onClose={() => setStep(null)}>
            <button onClick={() => setStep(2)}>Next</button>
          </AppDialog>
          <AppDialog open={step === 2} onClose={() => setStep(null)}>
            <DialogTitle>Step two</DialogTitle>
          </AppDialog>
        </OverlayEntryGroup>
      );
    }
    const { history, top } = renderScreen(<Grouped />, { path: '/tool' });
    fireEvent.click(await screen.findByText('Next'));
    expect(await screen.findByText('Step two')).toBeInTheDocument();
    // Still three entries, as with a single dialog: the change of step has neither added one nor
    // removed one.
    expect(history.paths()).toHaveLength(3);
    await back(history);
    // Each `onClose` sets the step to null, so one Back ends the flow and does not return to step
    // 1.
    await waitFor(() => expect(screen.queryByText('Step two')).toBeNull());
    expect(top()).toBe('/tool');
  });
});
