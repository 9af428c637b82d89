/*
 * Checks the page editors' item logic at two levels. The undo tests replay additions, moves and
 * deletions on in-memory page lists, feeding the state that comes out of one step into the next.
 * The drawing tests turn items into draw instructions, write them into fixture PDFs with
 * drawItems, and read names, values or text positions back from the resulting bytes. Page sizes
 * come from editorDocumentInfo, so boxes stored as page fractions and the positions read back are
 * compared in the same points.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument, PDFTextField } from '@cantoo/pdf-lib';
import { drawItems } from '../../../core/pdf/operations/draw_items';
import { editorDocumentInfo } from '../../../core/pdf/operations/editor_info';
import { fixture, openWithPdfjs, seenTexts } from '../../../core/pdf/pdf_test_support';
import {
  addElementLog,
  addItem,
  boxAtTap,
  emptyItems,
  fieldDrawItem,
  PageUndo,
  removeItem,
  touchDrawItem,
  typewriterDrawItem,
  uniqueFieldName,
  updateItem,
  type EditorElement,
  type EditorItem,
  type EditorItems,
} from './page_editor_items';

const at = (left: number, top: number) => ({ left, top, width: 0.1, height: 0.1 });

describe('undo of additions', () => {
  type Step = ['add', number] | ['delete', number] | ['move', number] | ['undo'];
  // Each "add" is one tap: a snapshot, then the item.
  function play(steps: Step[]) {
    // One PageUndo serves the whole run because it keeps the stacks and the latest version of
    // items between steps. The state is replaced rather than changed in place, so `s` has to be
    // reassigned.
    const undo = new PageUndo<EditorItem>();
    let s: EditorItems<EditorItem> = emptyItems(2);
    let changed: boolean[] = [];
    for (const step of steps) {
      if (step[0] === 'add') {
        // The snapshot must come before the addition: it records the ids without the new item,
        // which is why undo drops that item. Taken afterwards, the first undo would give back the
        // same list.
        undo.snapshot(s, 0);
        s = addItem(s, 0, { id: step[1], rect: at(0, 0) });
      } else if (step[0] === 'delete') {
        // Items are looked up by id because deletions shift the indexes.
        s = removeItem(
          s,
          0,
          s.pages[0].findIndex((i) => i.id === step[1]),
        );
      } else if (step[0] === 'move') {
        s = updateItem(
          s,
          0,
          s.pages[0].findIndex((i) => i.id === step[1]),
          { rect: at(0.5, 0.5) },
        );
      } else {
        // Null means the page has no snapshot left, and the state then stays as it was.
        const next = undo.undo(s, 0);
        changed = [...changed, next !== null];
        s = next ?? s;
      }
    }
    return { ids: s.pages[0].map((i) => i.id), items: s.pages[0], changed, selection: s.selection };
  }

  // In the last row eleven additions push [], [1], up to [1..10]. The eleventh push drops the
  // oldest, [], so ten undos end at [1] and the eleventh finds nothing. In the delete row the
  // snapshot taken before item 2 has already remembered item 1, so undo can restore it.
  it.each<[string, Step[], number[]]>([
    ['removes the latest addition', [['add', 1], ['add', 2], ['undo']], [1]],
    ['brings back an item deleted since', [['add', 1], ['add', 2], ['delete', 1], ['undo']], [1]],
    ['does nothing without a snapshot', [['undo']], []],
    [
      'keeps at most ten snapshots',
      [...Array.from({ length: 11 }, (_, i): Step => ['add', i + 1]), ...Array(11).fill(['undo'])],
      [1],
    ],
  ])('%s', (_name, steps, ids) => {
    expect(play(steps).ids).toEqual(ids);
  });

  it('keeps moves made since, and clears the selection', () => {
    // The snapshot before item 2 stores just the id 1. Undo remembers the current state before it
    // rebuilds the list, so item 1 returns at 0.5 and not at its first position, 0.
    const out = play([['add', 1], ['move', 1], ['add', 2], ['undo']]);
    expect(out.items[0].rect.left).toBe(0.5);
    expect(out.selection).toBeNull();
  });

  it('leaves other pages alone', () => {
    const undo = new PageUndo<EditorItem>();
    let s: EditorItems<EditorItem> = emptyItems(2);
    undo.snapshot(s, 1);
    s = addItem(s, 1, { id: 7, rect: at(0, 0) });
    // Undo on page 0 must neither find nor use up the snapshot of page 1, which the next line
    // still needs.
    expect(undo.undo(s, 0)).toBeNull();
    expect(undo.undo(s, 1)?.pages[1]).toEqual([]);
  });
});

describe('uniqueFieldName', () => {
  // "Field_1" splits into "Field_" and 1; 2 is taken, so it becomes "Field_3". A name without
  // final digits starts at "_2", and a free name is returned unchanged even if it ends in a
  // number.
  it.each([
    ['Name', [], 'Name'],
    ['Name', ['Name'], 'Name_2'],
    ['Field_1', ['Field_1', 'Field_2'], 'Field_3'],
    ['Field_2', ['Field_1'], 'Field_2'],
  ])('%s among %j is %s', (name, taken, expected) => {
    expect(uniqueFieldName(name, new Set(taken))).toBe(expected);
  });
});

describe('items drawn into the file', () => {
  it('makes fields that are filled separately, next to the file’s own', async () => {
    const bytes = fixture('form-text-field.pdf');
    const { pages, fieldNames } = await editorDocumentInfo(bytes);
    const taken = new Set(fieldNames);
    // Both new fields ask for the name the file already uses. Adding each result to `taken` is
    // what keeps the second from getting the same name as the first.
    const names = [fieldNames[0], fieldNames[0]].map((n) => {
      const free = uniqueFieldName(n, taken);
      taken.add(free);
      return free;
    });
    // Tops of 0.3 and 0.5 with a height of 0.1 keep the two boxes apart.
    const items = names.map((fieldName, i) =>
      fieldDrawItem({ id: i, rect: at(0.1, 0.3 + i * 0.2), fieldName }, pages[0]),
    );
    const out = await drawItems(bytes, [{ page: 0, items }]);

    const js = await openWithPdfjs(out);
    // pdf.js counts pages from 1, so this is the page drawn on as index 0.
    const annotations = await (await js.getPage(1)).getAnnotations();
    await js.destroy();
    const seen = annotations.map((a) => a.fieldName as string);
    // In a PDF, fields of one name share one value, so a repeated name would make them fill
    // together.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toEqual(expect.arrayContaining(names));

    const doc = await PDFDocument.load(out);
    for (const name of names) doc.getForm().getTextField(name).setText(`for ${name}`);
    // Saving and loading again makes the check read values from the written file, not from objects
    // in memory.
    const filled = await PDFDocument.load(await doc.save());
    for (const name of names) {
      expect(filled.getForm().getTextField(name).getText()).toBe(`for ${name}`);
    }
    const own = filled.getForm().getField(fieldNames[0]) as PDFTextField;
    expect(own.getText()).not.toBe(`for ${names[0]}`);
  });

  // Pages as seen: upright A4, one stored at /Rotate 90, one with an offset crop box.
  it.each([
    ['a4-1p.pdf', 0],
    ['rotate-0-90-180-270.pdf', 1],
    ['cropbox-offset.pdf', 0],
  ])('puts typed text where it was placed on %s page %i', async (name, index) => {
    const bytes = fixture(name);
    const page = (await editorDocumentInfo(bytes)).pages[index];
    // Centred on the tap, the 120 by 30 box starts 60 points left of it and 15 points above it,
    // which the expected values below subtract.
    const rect = boxAtTap({ x: 0.4, y: 0.6 }, [120, 30], page, 'center');
    const item = typewriterDrawItem(
      { id: 1, rect, text: 'Typed here', color: 0xffff0000, fontSize: 14 },
      page,
    );
    const out = await drawItems(bytes, [{ page: index, items: [item] }]);
    const run = (await seenTexts(out, index)).find((t) => t.str === 'Typed here');
    // Precision 0 allows a difference of less than half a point.
    expect(run?.left).toBeCloseTo(0.4 * page.width - 60, 0);
    // The first line's ascent starts at the box's top.
    expect(run?.baseline).toBeCloseTo(0.6 * page.height - 15 + 14 * 0.718, 0);
    expect(run?.angle).toBeCloseTo(0, 1);
  });

  it('sets touch editor text bold, centred in its box and turned with it', async () => {
    const bytes = fixture('a4-1p.pdf');
    const page = (await editorDocumentInfo(bytes)).pages[0];
    const element: EditorElement = {
      id: 1,
      type: 'text',
      rect: boxAtTap({ x: 0.5, y: 0.5 }, [120, 30], page, 'corner'),
      text: 'Turned',
      color: 0xff000000,
      fontSize: 14,
      opacity: 1,
      rotation: Math.PI / 6,
    };
    const out = await drawItems(bytes, [{ page: 0, items: [touchDrawItem(element, page)] }]);
    const run = (await seenTexts(out, 0)).find((t) => t.str === 'Turned');
    if (!run) throw new Error('no text');
    // The item turns by π/6, or 30 degrees clockwise; the angle read back has the opposite sign.
    expect(run.angle).toBeCloseTo(-30, 0);
    // The box's centre lies on the text's middle.
    const mid = (run.left + run.right) / 2;
    // The 'corner' anchor puts the box's left edge at the tap, so its centre is 60 points further
    // right, and turning about the centre does not move it. Precision -0.5 allows about 1.6
    // points.
    expect(mid).toBeCloseTo(0.5 * page.width + 60, -0.5);
  });
});

describe('the debug log of a tap that adds an item', () => {
  it('gives the point, the box and the page, then the fractions to 4 places', () => {
    // 0.5 × 320 gives 160.0 and 0.123456 × 452.8 gives 55.9, while the fraction itself rounds to
    // 0.1235.
    expect(
      addElementLog(
        { x: 0.5, y: 0.123456 },
        { width: 320, height: 452.8 },
        { width: 595, height: 842 },
      ),
    ).toEqual([
      'ADD ELEMENT: localPos=(160.0, 55.9) constraints=320.0x452.8 physSize=595.0x842.0',
      'CALC: rx=0.5000 ry=0.1235',
    ]);
  });
});
