/*
 * Shows the task list with its counts and lets the user add, tick off and delete tasks. The tasks
 * and counts come from the tasks store; the screen itself keeps only the draft text and whether
 * the add dialog is open. New text travels from the quick field or the dialog through one add
 * routine into the store. Adding does not wait for the write: the field is cleared first and the
 * draft restored if the store rejects. Deletion goes through a wrapper that logs a failure and
 * passes it on to whichever row control asked for it.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { AppIcon } from '../../../core/widgets/app_icon';
import { faClipboardList } from '@fortawesome/free-solid-svg-icons/faClipboardList';
import type { Task } from '../../../core/models/task_model';
import { tasksStore } from '../../../core/providers/tasks_provider';
import { useWatch } from '../../../core/providers/scope';
import { argb, ink, named, palette, panel } from '../../../core/theme/colors';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { UNREADABLE_MESSAGE } from '../../../core/services/cloud/local_storage';
import { debugLog, errorText } from '../../../platform/debug_log/debug_log';
import { SwipeToDelete } from '../../../core/widgets/swipe_to_delete';
import { taskTime } from '../logic/record_dates';
import { AddFab, LoadingBody } from '../widgets/record_list_parts';
import { DarkScreenScaffold } from '../../../core/widgets/dark_screen_scaffold';
import { PRIMARY, PRIMARY_FILL, SUCCESS, resultCardSx } from '../widgets/dark_panel';
import { AppDialog } from '../../../core/widgets/app_dialog';

const PENDING = argb(palette.orange500);

/**
 * While the store is loading, the counts, quick field and list give way to a placeholder. The add
 * button and its dialog sit outside that switch, so they are present during loading too.
 */
export function TaskManagerScreen() {
  const store = useWatch(tasksStore);
  // A failed delete leaves the task in the list; the swiped row comes back and the log says why.
  const deleteTask = (id: string) =>
    store.deleteTask(id).catch((error: unknown) => {
      debugLog(`Error: ${errorText(error)}`);
      // Thrown again so that the promise still rejects for the row. Swallowing the error here
      // would make a failed delete look like a success to the swipe control.
      throw error;
    });
  const show = useMessageBar();
  const unreadable = store.hasUnreadable;
  // An effect rather than a call during render, so the warning is shown when the flag becomes true
  // and not again with every keystroke that renders the screen.
  useEffect(() => {
    if (unreadable) show(UNREADABLE_MESSAGE, { color: named.orange });
  }, [unreadable, show]);
  // The quick-add field and the dialog edit this one text.
  const [text, setText] = useState('');
  // The dialog has no text state of its own. Cancelling closes it but keeps the draft, which then
  // still stands in the quick field and comes back when the dialog is reopened.
  const [dialogOpen, setDialogOpen] = useState(false);
  const closeDialog = () => setDialogOpen(false);

  // Blank text gets a hint and stops before the store is touched. Otherwise the trimmed title is
  // sent and the routine carries on without awaiting the write, so the field is free for the next
  // task straight away.
  const addTask = () => {
    const title = text.trim();
    if (title === '') {
      show('Please enter a task', { color: named.orange });
      return;
    }
    // The text is cleared at once; a write that fails brings it back.
    store.addTask(title).catch((error: unknown) => {
      // Runs later, when the write has been rejected, and its red message follows the "Task
      // added!" one shown earlier.
      debugLog(`Task save failed: ${errorText(error)}`);
      show(`Task not saved: ${errorText(error)}`, { color: named.red });
      // Puts back the text exactly as typed, spaces included, but only into an empty field. If
      // "buy milk" fails after the user has begun typing "call", then "call" stays and the old
      // text is not restored. The updater form is needed because the text captured by this closure
      // is the old draft, not what the field holds now.
      setText((now) => (now === '' ? text : now));
    });
    setText('');
    show('Task added!', { color: SUCCESS, durationMs: 1000 });
  };
  // Closes first whatever the outcome, so blank text also closes the dialog and the hint appears
  // over the screen. Both calls use the same captured draft, since state set here takes effect in
  // the next render.
  const addFromDialog = () => {
    closeDialog();
    addTask();
  };

  return (
    <DarkScreenScaffold title="Task Manager">
      {store.isLoading ? (
        <LoadingBody label="Loading tasks" />
      ) : (
        <Box sx={{ p: 2, pb: 11, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box
            role="group"
            aria-label="Counts"
            sx={{
              display: 'flex',
              py: 2,
              ...resultCardSx(palette.primary),
            }}
          >
            <StatCard caption="Total" value={store.tasks.length} color={PRIMARY} />
            <StatDivider />
            <StatCard caption="Pending" value={store.pendingCount} color={PENDING} />
            <StatDivider />
            <StatCard caption="Done" value={store.completedCount} color={SUCCESS} />
          </Box>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <InputBase
              value={text}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                // Enter also confirms a candidate in input methods such as those for Japanese or
                // Chinese. During such a composition the key must not submit, or a half-written
                // title would be saved.
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) addTask();
              }}
              placeholder="Add a quick task..."
              inputProps={{ 'aria-label': 'Quick task', enterKeyHint: 'done' }}
              sx={{
                flex: 1,
                bgcolor: panel,
                color: '#ffffff',
                borderRadius: '12px',
                px: 2,
                py: 1.25,
              }}
            />
            <IconButton
              aria-label="Add task"
              onClick={addTask}
              sx={{
                bgcolor: PRIMARY_FILL,
                color: '#ffffff',
                borderRadius: '12px',
                p: 1.5,
                '&:hover': { bgcolor: PRIMARY_FILL },
              }}
            >
              <AddIcon />
            </IconButton>
          </Box>
          {store.tasks.length === 0 ? (
            <Box sx={{ textAlign: 'center', pt: '12vh' }}>
              <AppIcon icon={faClipboardList} style={{ fontSize: 72, color: ink[20] }} />
              <Typography sx={{ color: ink[60], fontSize: 18, mt: 2 }}>No tasks yet</Typography>
            </Box>
          ) : (
            <Box
              role="list"
              aria-label="Tasks"
              sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
            >
              {store.tasks.map((task) => (
                <TaskRow
                  key={task.id}
                  task={task}
                  onToggle={() => void store.toggleTask(task.id)}
                  onDelete={() => deleteTask(task.id)}
                />
              ))}
            </Box>
          )}
        </Box>
      )}
      <AddFab label="New task" onClick={() => setDialogOpen(true)} />
      <AppDialog
        open={dialogOpen}
        onClose={closeDialog}
        aria-labelledby="add-task-title"
        fullWidth
        slotProps={{ paper: { sx: { bgcolor: panel, color: '#ffffff', borderRadius: '20px' } } }}
      >
        <DialogTitle id="add-task-title" sx={{ color: '#ffffff' }}>
          Add New Task
        </DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Same composition check as in the quick field, but this path has to close the
              // dialog as well.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) addFromDialog();
            }}
            placeholder="What needs to be done?"
            slotProps={{ htmlInput: { 'aria-label': 'Task', enterKeyHint: 'done' } }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={closeDialog} sx={{ color: ink[60] }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={addFromDialog}
            sx={{ bgcolor: PRIMARY_FILL, color: '#ffffff' }}
          >
            Add Task
          </Button>
        </DialogActions>
      </AppDialog>
    </DarkScreenScaffold>
  );
}

/**
 * One number with its caption below. The caption is also the accessible label of the number, and
 * the equal flex share gives the three cards the same width in the row.
 */
function StatCard(props: { caption: string; value: number; color: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography
        aria-label={props.caption}
        sx={{ color: props.color, fontWeight: 700, fontSize: 26 }}
      >
        {props.value}
      </Typography>
      <Typography sx={{ color: ink[60], fontSize: 13 }}>{props.caption}</Typography>
    </Box>
  );
}

/**
 * Has no content and so no height of its own; stretching it across the row is what makes the
 * one-pixel line visible.
 */
function StatDivider() {
  return <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: ink[12] }} />;
}

/**
 * A task can be deleted by swiping or with the bin button, and both call the same onDelete. The
 * swipe control receives the promise itself and can react to a rejection. The button has nothing
 * to undo, so it discards the rejection, which the screen has already logged; without that catch
 * it would surface as an unhandled rejection. Completion is read from the task alone: it sets the
 * border, the tick and the struck-through title, and a tap changes nothing locally but asks the
 * store through onToggle.
 */
function TaskRow(props: { task: Task; onToggle: () => void; onDelete: () => Promise<void> }) {
  const { task } = props;
  return (
    <SwipeToDelete
      onDelete={props.onDelete}
      background={argb(named.red, 50)}
      binColor={argb(named.red)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        pl: 1,
        bgcolor: panel,
        borderRadius: '16px',
        border: `1px solid ${task.isCompleted ? SUCCESS : ink[10]}`,
      }}
    >
      <IconButton
        role="checkbox"
        aria-checked={task.isCompleted}
        aria-label={task.title}
        onClick={props.onToggle}
      >
        <Box
          sx={{
            width: 26,
            height: 26,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: task.isCompleted ? SUCCESS : 'transparent',
            border: task.isCompleted ? 'none' : '2px solid #ffffff',
            color: '#ffffff',
          }}
        >
          {task.isCompleted ? <CheckIcon sx={{ fontSize: 18 }} /> : null}
        </Box>
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            color: task.isCompleted ? ink[50] : '#ffffff',
            textDecoration: task.isCompleted ? 'line-through' : 'none',
            overflowWrap: 'anywhere',
          }}
        >
          {task.title}
        </Typography>
        <Typography sx={{ color: ink[40], fontSize: 12, mt: 0.25 }}>
          {taskTime(task.createdAt)}
        </Typography>
      </Box>
      <IconButton
        aria-label={`Delete ${task.title}`}
        onClick={() => void props.onDelete().catch(() => undefined)}
        sx={{ color: ink[60] }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </SwipeToDelete>
  );
}
