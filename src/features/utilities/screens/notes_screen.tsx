/*
 * Shows the saved notes as a grid of cards and lets the user write, edit, copy, share and delete
 * them. The notes come from a watched store, while the screen itself keeps which sheet is open and
 * what that sheet is about. A tap on a card opens the editor and a long press opens the options,
 * which can lead on to the editor. The editor holds its text locally and hands over a draft on
 * saving; the screen closes the sheet, writes to the store and may reopen the editor with that
 * draft if the write fails.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ShareIcon from '@mui/icons-material/Share';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faNoteSticky } from '@fortawesome/free-regular-svg-icons/faNoteSticky';
import { usePageActive } from '../../../core/navigation/navigation';
import { DEFAULT_NOTE_COLOR, type Note } from '../../../core/models/note_model';
import { notesStore } from '../../../core/providers/notes_provider';
import { useWatch } from '../../../core/providers/scope';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { UNREADABLE_MESSAGE } from '../../../core/services/cloud/local_storage';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { useKeyboardInset } from '../../../platform/window/use_keyboard_inset';
import { shareSheet } from '../../../platform/share/share';
import { noteAge } from '../logic/record_dates';
import { previewText } from '../logic/note_preview';
import { AddFab, LoadingBody } from '../widgets/record_list_parts';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { PRIMARY_FILL } from '../widgets/dark_panel';
import { useCopy } from '../widgets/use_copy';
import { AppSheet, OverlayEntryGroup } from '../../../core/widgets/app_dialog';

/** The note colours on offer; the first is a new note's. */
const NOTE_PALETTE: readonly { name: string; value: number }[] = [
  { name: 'Slate', value: DEFAULT_NOTE_COLOR },
  { name: 'Grey', value: palette.gray700 },
  { name: 'Violet', value: 0x3c7c3aed },
  { name: 'Blue', value: 0x3c2563eb },
  { name: 'Green', value: 0x3c22c55e },
  { name: 'Orange', value: 0x3cf97316 },
  { name: 'Red', value: 0x3cef4444 },
  { name: 'Pink', value: 0x3cf472b6 },
];

/**
 * How long a pointer must stay down on a card before it counts as a long press and not a tap.
 */
const LONG_PRESS_MS = 500;
// More than a card of the widest layout holds; the rest fades out anyway.
const TITLE_PREVIEW_CHARS = 200;
const CONTENT_PREVIEW_CHARS = 800;

/**
 * What the editor hands over on saving. It is kept apart from Note so that typed text can outlive
 * a failed write without touching the stored note.
 */
interface Draft {
  title: string;
  content: string;
  color: number;
}

interface EditorOpening {
  /**
   * Null means a new note, which decides the editor's wording and whether saving adds or updates.
   */
  note: Note | null;
  /** One editor state per opening. */
  key: number;
  /** What was typed before a save that failed; the editor starts from it. */
  draft?: Draft;
}

/**
 * The text used for copying and sharing: title, one blank line, content. An empty title still
 * leaves the two line breaks in front.
 */
const noteText = (note: Note) => `${note.title}\n\n${note.content}`;

export function NotesScreen() {
  const store = useWatch(notesStore);
  const show = useMessageBar();
  const copy = useCopy();
  // The editor and the options sheet share one Back entry, so moving from one to
  // the other leaves the history alone; each keeps its content while it slides out.
  const [open, setOpen] = useState<'editor' | 'options' | null>(null);
  const [editor, setEditor] = useState<EditorOpening | null>(null);
  const [options, setOptions] = useState<Note | null>(null);
  // Clears only which sheet is open. The editor and options values stay, so callers can go on
  // using them after closing.
  const close = () => setOpen(null);
  const active = usePageActive();
  // Lets the failure handler in save see the present state. That handler is created while the
  // editor is open, so its own captured open would still read 'editor' when the write fails later,
  // and the test for null could not succeed. The effect below refreshes the ref after each change.
  const shown = useRef({ open, active });
  const unreadable = store.hasUnreadable;
  // Tied to the flag, so the warning comes up when unreadable notes are found and not again on
  // every render.
  useEffect(() => {
    if (unreadable) show(UNREADABLE_MESSAGE, { color: named.orange });
  }, [unreadable, show]);
  useEffect(() => {
    shown.current = { open, active };
  }, [open, active]);

  // Each opening raises the key, 1 for the first and 2 for the next, which makes React mount a
  // fresh NoteEditor. Its fields read their starting values only on mounting, so with an unchanged
  // key the text from the last opening would still be there. The updater form counts from the
  // latest key even when a late failure handler makes the call.
  const showNoteEditor = (note: Note | null, draft?: Draft) => {
    setEditor((prev) => ({ note, key: (prev?.key ?? 0) + 1, draft }));
    setOpen('editor');
  };
  // The sheet closes before the store writes; if the write fails, what was
  // typed comes back in the editor rather than being lost.
  const save = (note: Note | null, draft: Draft) => {
    const { title, content, color } = draft;
    const saving = note
      ? store.updateNote(note, title, content, color)
      : store.addNote(title, content, color);
    // Nothing awaits the write, so its failure has to be handled here or it would become an
    // unhandled rejection.
    saving.catch((error: unknown) => {
      debugLog(`Note save failed: ${errorText(error)}`);
      show(`Note not saved: ${errorText(error)}`, { color: named.red });
      // The editor comes back only if the page is still active and no sheet is open. Otherwise it
      // would cover another page or replace what the user has opened since; in that case just the
      // message is shown.
      if (shown.current.active && shown.current.open === null) showNoteEditor(note, draft);
    });
  };
  // The chosen note is remembered on its own, because the sheet goes on showing it while sliding
  // out and its entries read it after closing.
  const showNoteOptions = (note: Note) => {
    setOptions(note);
    setOpen('options');
  };
  // Wrapped so that the button's click event is not passed on as the note to edit.
  const addNote = () => showNoteEditor(null);
  const deleteNote = (id: string) => {
    void store.deleteNote(id);
    show('Note deleted', { color: named.red });
  };

  return (
    <DarkScreenScaffold
      title="Notes"
      actions={
        <IconButton color="inherit" aria-label="Add note" onClick={addNote}>
          <AddIcon />
        </IconButton>
      }
    >
      <NotesBody
        loading={store.isLoading}
        notes={store.notes}
        onOpen={showNoteEditor}
        onOptions={showNoteOptions}
      />
      <AddFab label="New note" onClick={addNote} />
      <OverlayEntryGroup open={open !== null} onClose={close}>
        <BottomSheet
          open={open === 'editor'}
          onClose={close}
          label={editor?.note ? 'Edit Note' : 'New Note'}
        >
          {editor ? (
            <NoteEditor
              key={editor.key}
              note={editor.note}
              draft={editor.draft}
              onClose={close}
              onSave={(draft) => {
                // Closing comes before saving because the failure handler reopens the editor only
                // when no sheet is open.
                close();
                // With both fields empty there is no write: a new note is dropped and an existing
                // one keeps its stored text. A single space counts as text and is saved.
                if (draft.title === '' && draft.content === '') return;
                save(editor.note, draft);
              }}
            />
          ) : null}
        </BottomSheet>
        <BottomSheet open={open === 'options'} onClose={close} label="Note options">
          {options ? (
            <List sx={{ pb: 2 }}>
              <OptionEntry label="Edit" icon={<EditIcon />} onTap={() => showNoteEditor(options)} />
              <OptionEntry
                label="Copy Content"
                icon={<ContentCopyIcon />}
                onTap={() => {
                  // The note is still in options after closing, so its text can be read here.
                  close();
                  copy(noteText(options), 'Copied!', { durationMs: 1000 });
                }}
              />
              <OptionEntry
                label="Share"
                icon={<ShareIcon />}
                onTap={() => {
                  // The same order as for copying. A failed share is logged and brings up no
                  // message.
                  close();
                  shareSheet
                    .shareText(noteText(options))
                    .catch((e: unknown) => debugLog(`Note share failed: ${errorText(e)}`));
                }}
              />
              <OptionEntry
                label="Delete"
                icon={<DeleteIcon />}
                color={argb(named.redAccent)}
                onTap={() => {
                  // Closing does not clear options, so the id is still at hand for the delete.
                  close();
                  deleteNote(options.id);
                }}
              />
            </List>
          ) : null}
        </BottomSheet>
      </OverlayEntryGroup>
    </DarkScreenScaffold>
  );
}

function NotesBody(props: {
  loading: boolean;
  notes: readonly Note[];
  onOpen: (note: Note) => void;
  onOptions: (note: Note) => void;
}) {
  // Tested before the empty list, so that a store still loading does not claim there are no notes.
  if (props.loading) {
    return <LoadingBody label="Loading notes" />;
  }
  if (props.notes.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', pt: '22vh', px: 3 }}>
        <AppIcon icon={faNoteSticky} style={{ fontSize: 80, color: ink[20] }} />
        <Typography sx={{ color: ink[60], fontSize: 18, mt: 2 }}>No notes yet</Typography>
        <Typography sx={{ color: ink[60], fontSize: 14, mt: 1 }}>
          Tap + to create your first note
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      role="list"
      aria-label="Notes"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 2, pb: 11 }}
    >
      {props.notes.map((note) => (
        <NoteCard key={note.id} note={note} onOpen={props.onOpen} onOptions={props.onOptions} />
      ))}
    </Box>
  );
}

/**
 * Tells a tap from a long press with a timer started on pointer down. Lifting, leaving or a
 * cancelled pointer stops the timer, and what follows is an ordinary click. If the timer runs out
 * first, the options open and the click that comes on release is swallowed.
 */
function NoteCard(props: {
  note: Note;
  onOpen: (note: Note) => void;
  onOptions: (note: Note) => void;
}) {
  const { note } = props;
  // Refs and not state, since the handlers need the current value at once and a change to it draws
  // nothing.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  // Can be called with no timer running, so several handlers may call it for the same press.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Reached from the timer or from the context menu, whichever comes first. Stopping the timer
  // keeps it from opening the options a second time, and the flag tells the other handlers that
  // this press is spent.
  const longPress = () => {
    cancel();
    pressed.current = true;
    props.onOptions(note);
  };
  return (
    <Box role="listitem" sx={{ aspectRatio: '0.85', minWidth: 0 }}>
      <ButtonBase
        onPointerDown={() => {
          // A long press may end without a click, for example when the pointer is cancelled, and
          // the flag would stay set. Without this reset the next tap would be swallowed.
          pressed.current = false;
          // A second finger can go down while a timer is running. Its id would be overwritten
          // below and that timer could no longer be stopped.
          cancel();
          timer.current = setTimeout(longPress, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        // A touch long press raises the context menu too; it opens the options once.
        onContextMenu={(e) => {
          // Keeps the browser's own menu away. A right click comes through here as well and opens
          // the options without waiting for the timer.
          e.preventDefault();
          if (!pressed.current) longPress();
        }}
        onClick={() => {
          // Uses up the click that ends a long press, which would otherwise open the editor over
          // the options. The flag is cleared, so just one click is lost.
          if (pressed.current) pressed.current = false;
          else props.onOpen(note);
        }}
        sx={{
          width: '100%',
          height: '100%',
          p: 2,
          borderRadius: '16px',
          bgcolor: argb(note.color),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          color: '#ffffff',
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        {note.title !== '' ? (
          <Typography
            component="span"
            sx={{
              fontWeight: 700,
              fontSize: 16,
              mb: 1,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {previewText(note.title, TITLE_PREVIEW_CHARS)}
          </Typography>
        ) : null}
        <Typography
          component="span"
          sx={{
            flex: 1,
            minHeight: 0,
            overflow: 'hidden',
            fontSize: 14,
            color: ink[80],
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            maskImage: 'linear-gradient(to bottom, #000 70%, transparent)',
          }}
        >
          {previewText(note.content, CONTENT_PREVIEW_CHARS)}
        </Typography>
        <Typography component="span" sx={{ fontSize: 11, color: ink[50], mt: 1 }}>
          {noteAge(note.updatedAt)}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * The shared shell of the editor and the options. The label becomes the dialog's accessible name,
 * and the height is capped at the visible viewport so that a tall sheet does not run off the
 * screen.
 */
function BottomSheet(props: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <AppSheet
      open={props.open}
      onClose={props.onClose}
      swipeable
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': props.label,
          sx: {
            bgcolor: panel,
            color: '#ffffff',
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            maxHeight: '100dvh',
          },
        },
      }}
    >
      {props.children}
    </AppSheet>
  );
}

/**
 * The colour is set on the icon as well, because MUI's ListItemIcon has a colour of its own and
 * would not take over the row's.
 */
function OptionEntry(props: { label: string; icon: ReactNode; color?: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={props.onTap} sx={{ px: 3, color: props.color ?? '#ffffff' }}>
      <ListItemIcon sx={{ color: props.color ?? '#ffffff' }}>{props.icon}</ListItemIcon>
      <ListItemText primary={props.label} />
    </ListItemButton>
  );
}

/**
 * Edits stay in this component until onSave hands them over, so closing by other means discards
 * them. The props supply starting values only; a later change to note or draft does not reach the
 * fields without a new key.
 */
function NoteEditor(props: {
  note: Note | null;
  draft?: Draft;
  onClose: () => void;
  onSave: (draft: Draft) => void;
}) {
  // The draft wins because after a failed update it holds the typed text, while the note still has
  // the old one. With neither, the fields start empty. An empty title in a draft is kept, since ??
  // falls through only on null or undefined.
  const start = props.draft ?? props.note;
  const [title, setTitle] = useState(start?.title ?? '');
  const [content, setContent] = useState(start?.content ?? '');
  // A note may have a colour that is not in the palette. Then no swatch is marked as pressed, and
  // the colour is kept until another is picked.
  const [color, setColor] = useState(start?.color ?? NOTE_PALETTE[0].value);
  // Added to the bottom padding so that the save button stays above the on-screen keyboard: an
  // inset of 300 gives 324px, and without a keyboard the plain 24px remains.
  const keyboard = useKeyboardInset();
  return (
    <Box sx={{ p: 3, pb: `${24 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 20 }}>
          {props.note ? 'Edit Note' : 'New Note'}
        </Typography>
        <IconButton aria-label="Close" onClick={props.onClose} sx={{ color: '#ffffff' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <InputBase
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        placeholder="Title"
        inputProps={{ 'aria-label': 'Title' }}
        sx={{ color: '#ffffff', fontSize: 22, fontWeight: 700 }}
      />
      <Divider sx={{ borderColor: ink[12] }} />
      <InputBase
        value={content}
        onChange={(e) => setContent(e.target.value)}
        placeholder="Start writing..."
        multiline
        maxRows={6}
        inputProps={{ 'aria-label': 'Content' }}
        sx={{ color: '#ffffff', fontSize: 16 }}
      />
      <Typography sx={{ color: ink[60], fontSize: 14 }}>Color</Typography>
      <Box
        role="group"
        aria-label="Color"
        // Wrapped, so a phone shows every colour at once.
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, py: 0.5 }}
      >
        {NOTE_PALETTE.map((c) => (
          <ButtonBase
            key={c.value}
            aria-label={c.name}
            aria-pressed={c.value === color}
            onClick={() => setColor(c.value)}
            sx={{
              flex: 'none',
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: argb(c.value),
              border: c.value === color ? '2px solid #ffffff' : '2px solid transparent',
            }}
          />
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => props.onSave({ title, content, color })}
        sx={{ bgcolor: PRIMARY_FILL, color: '#ffffff', py: 1.5, borderRadius: '12px' }}
      >
        {props.note ? 'Update Note' : 'Save Note'}
      </Button>
    </Box>
  );
}
