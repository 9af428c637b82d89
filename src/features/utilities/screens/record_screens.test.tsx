// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Note } from '../../../core/models/note_model';
import { Task } from '../../../core/models/task_model';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { DependencyScope } from '../../../core/providers/scope';
import { renderScreen } from '../../../core/testing/render_screen';
import { StorageFullError } from '../../../platform/preferences/preference_store';
import { NotesScreen } from './notes_screen';
import { TaskManagerScreen } from './task_manager_screen';

/** Stands in for a record store: the test decides what it holds and when it loads. */
class FakeStore<T> extends ChangeNotifier {
  /**
   * Typed by the test through T, because one fake serves both the notes and the tasks screen.
   */
  records: T[] = [];
  isLoading = false;
  /**
   * Both save mocks succeed by default. A test that needs a failure overrides a single call with
   * mockRejectedValueOnce, and later calls succeed again.
   */
  readonly addNote = vi.fn((_title: string, _content: string, _color: number) => Promise.resolve());
  readonly addTask = vi.fn((_title: string) => Promise.resolve());

  /**
   * Notes and tasks are two views of the same array, so a test sets records whichever screen it
   * mounts.
   */
  get notes(): T[] {
    return this.records;
  }
  get tasks(): T[] {
    return this.records;
  }
  /**
   * Every record counts as pending and none as completed, whatever the records themselves say.
   */
  get pendingCount(): number {
    return this.records.length;
  }
  get completedCount(): number {
    return 0;
  }

  /**
   * Only the keys passed in are overwritten, so set({ isLoading: false }) keeps the records given
   * earlier. The act wrapper lets React finish rendering, so a test can assert straight after the
   * call.
   */
  set(changes: { records?: T[]; isLoading?: boolean }): void {
    act(() => {
      Object.assign(this, changes);
      this.notifyListeners();
    });
  }
}

/**
 * Returns the very store the screen is reading, so a test can drive it through set and inspect the
 * calls on its mocks. The name has to equal the one the screen's store is registered under, or the
 * screen would not get the fake.
 */
function mount<T>(name: string, ui: ReactElement): FakeStore<T> {
  const scope = new DependencyScope();
  const store = new FakeStore<T>();
  // The screens read their store by its name; the fake takes that place first.
  scope.read({ name, create: () => store });
  renderScreen(ui, { scope });
  return store;
}

const note = (id: string, title: string) =>
  new Note({
    id,
    title,
    content: 'body',
    createdAt: new Date(),
    updatedAt: new Date(),
    userId: '',
  });

describe('notes screen over its store', () => {
  it('shows only the spinner while loading and follows a switched list', () => {
    const store = mount<Note>('NotesProvider', <NotesScreen />);
    // A record is present during loading on purpose: its absence from the screen then shows that
    // the spinner replaces the list, not that the list was empty.
    store.set({ records: [note('1', 'local one')], isLoading: true });
    expect(screen.getByRole('progressbar', { name: 'Loading notes' })).toBeInTheDocument();
    expect(screen.queryByText('local one')).toBeNull();
    expect(screen.queryByText('No notes yet')).toBeNull();

    store.set({ isLoading: false });
    expect(screen.getByText('local one')).toBeInTheDocument();
    // Signing in swaps the whole list.
    store.set({ records: [note('2', 'cloud one')] });
    expect(screen.queryByText('local one')).toBeNull();
    expect(screen.getByText('cloud one')).toBeInTheDocument();
    store.set({ records: [] });
    expect(screen.getByText('No notes yet')).toBeInTheDocument();
  });

  it('saves a title of one blank, untrimmed, in the first colour', () => {
    const store = mount<Note>('NotesProvider', <NotesScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'New note' }));
    const editor = screen.getByRole('dialog', { name: 'New Note' });
    fireEvent.change(within(editor).getByLabelText('Title'), { target: { value: ' ' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save Note' }));
    // The blank title arrives as typed and the untouched content as an empty string, with the
    // colour that applies when none is picked.
    expect(store.addNote).toHaveBeenCalledWith(' ', '', 0xff1e293b);
  });

  it('a card shows only the start of a long note, the editor all of it', () => {
    const store = mount<Note>('NotesProvider', <NotesScreen />);
    // Both texts are far longer than a card shows, so the cuts at 200 and 800 characters are
    // really exercised.
    const long = new Note({ ...note('1', 't'.repeat(5000)), content: 'c'.repeat(50_000) });
    store.set({ records: [long] });
    const card = screen.getByRole('listitem');
    // The two cuts add up to 200 + 800 = 1000 characters, which leaves at most 99 for anything
    // else on the card.
    expect(card.textContent?.length).toBeLessThan(1100);
    // The c directly after 200 t's shows that the title is cut at exactly 200. For the body the
    // pattern only proves at least 800, and the length check above supplies the upper limit.
    expect(card).toHaveTextContent(/^t{200}c{800}/);
    fireEvent.click(within(card).getByRole('button'));
    const editor = screen.getByRole('dialog', { name: 'Edit Note' });
    expect(within(editor).getByLabelText('Content')).toHaveValue(long.content);
  });

  it('a save refused by full storage says so and brings back what was typed', async () => {
    const store = mount<Note>('NotesProvider', <NotesScreen />);
    // Only the first save is refused, so the second one at the end of the test goes through.
    store.addNote.mockRejectedValueOnce(new StorageFullError());
    fireEvent.click(screen.getByRole('button', { name: 'New note' }));
    const editor = screen.getByRole('dialog', { name: 'New Note' });
    fireEvent.change(within(editor).getByLabelText('Title'), { target: { value: 'Milk' } });
    fireEvent.change(within(editor).getByLabelText('Content'), { target: { value: '2 litres' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Blue' }));
    fireEvent.click(within(editor).getByRole('button', { name: 'Save Note' }));
    expect(
      await screen.findByText('Note not saved: The device storage is full.'),
    ).toBeInTheDocument();
    // Queried afresh, since the editor element found before the save need not be the one on screen
    // now.
    const again = await screen.findByRole('dialog', { name: 'New Note' });
    expect(within(again).getByLabelText('Title')).toHaveValue('Milk');
    expect(within(again).getByLabelText('Content')).toHaveValue('2 litres');
    expect(within(again).getByRole('button', { name: 'Blue' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(within(again).getByRole('button', { name: 'Save Note' }));
    // The last call is checked because the refused one is recorded too. It carries the colour of
    // the Blue button, so the choice survived the failure as well.
    expect(store.addNote).toHaveBeenLastCalledWith('Milk', '2 litres', 0x3c2563eb);
  });
});

describe('task screen over its store', () => {
  it('hides counts and quick-add while loading and keeps the typed text', () => {
    const store = mount<Task>('TasksProvider', <TaskManagerScreen />);
    // Typed before loading starts. Loading then removes the field from the page, so the text can
    // only survive in the state of the screen.
    fireEvent.change(screen.getByLabelText('Quick task'), { target: { value: 'half typed' } });
    store.set({
      records: [new Task({ id: '1', title: 'a task', createdAt: new Date(), userId: '' })],
      isLoading: true,
    });
    expect(screen.getByRole('progressbar', { name: 'Loading tasks' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Counts' })).toBeNull();
    expect(screen.queryByLabelText('Quick task')).toBeNull();
    expect(screen.queryByText('a task')).toBeNull();

    store.set({ isLoading: false });
    expect(screen.getByLabelText('Quick task')).toHaveValue('half typed');
    expect(screen.getByText('a task')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add task' }));
    expect(store.addTask).toHaveBeenCalledWith('half typed');
  });

  it('a task refused by full storage says so and its text comes back', async () => {
    const store = mount<Task>('TasksProvider', <TaskManagerScreen />);
    store.addTask.mockRejectedValueOnce(new StorageFullError());
    fireEvent.change(screen.getByLabelText('Quick task'), { target: { value: 'Buy milk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add task' }));
    expect(
      await screen.findByText('Task not saved: The device storage is full.'),
    ).toBeInTheDocument();
    // No further wait is needed: the screen puts the text back in the same rejection handler that
    // shows the message.
    expect(screen.getByLabelText('Quick task')).toHaveValue('Buy milk');
  });
});
