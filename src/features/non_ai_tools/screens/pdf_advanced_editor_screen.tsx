/*
 * Configures the shared page editor for placing, moving, rotating and editing elements on a PDF by
 * touch. useAdvancedEditor owns the state: its editor goes straight to PageEditorScreen, while its
 * tool actions are wired into the config as callbacks. Taps and item gestures arrive from the
 * frame, go to the hook, and come back as new items for ElementView to draw. The dialogs are
 * opened and closed by the hook's state as well, so this component holds none.
 */
import AddIcon from '@mui/icons-material/Add';
import UndoIcon from '@mui/icons-material/Undo';
import UploadIcon from '@mui/icons-material/Upload';
import { faFilePdf } from '@fortawesome/free-regular-svg-icons';
import { argb, named } from '../../../core/theme/colors';
import { touchDrawItem } from '../logic/page_editor_items';
import { elementLabel } from '../logic/advanced_editor';
import { EditorAction, PageEditorScreen } from '../widgets/page_editor_frame';
import { TextPromptDialog } from '../widgets/page_editor_dialogs';
import { SignaturePadDialog, TOUCH_EDITOR_PAD } from '../widgets/signature_pad_dialog';
import {
  ACCENT,
  ElementSettingsSheet,
  ElementView,
  HANDLE,
  ModernToolbar,
  RotateHandle,
  UserGuide,
} from '../widgets/advanced_editor_parts';
import { useAdvancedEditor } from '../widgets/use_advanced_editor';

const PAGE_MARGIN = 5;
// Its boxes shrink to 0.02 of the page either way, narrower than the other editors allow.
const MIN_SIZE: [number, number] = [0.02, 0.02];

export function PDFAdvancedEditorScreen() {
  const tool = useAdvancedEditor();
  const { editor, currentTool } = tool;
  // Splits the gestures between tools. With 'move' active, items can be dragged and a tap on the
  // page has no handler; with any other tool, a tap adds an element and items stay put. Keeping
  // both on one flag prevents a drag from also placing something.
  const moving = currentTool === 'move';

  return (
    <PageEditorScreen
      editor={editor}
      config={{
        title: 'Touch Editor Pro',
        accent: ACCENT,
        empty: {
          icon: faFilePdf,
          heading: 'No Document Open',
          subtitle: 'Select a PDF to start touch editing',
          button: 'Open PDF',
          buttonIcon: <AddIcon />,
        },
        actions: (
          <EditorAction label="Undo" color={named.white} icon={<UndoIcon />} onClick={tool.undo} />
        ),
        output: { name: 'Edited_', draw: touchDrawItem, icon: <UploadIcon />, color: named.green },
        zoomRange: [1, 4],
        pageMargin: PAGE_MARGIN,
        top: <UserGuide />,
        onTap: moving ? undefined : (tap, box) => void tool.addElement(tap, box),
        items: {
          label: elementLabel,
          outline: (on) => (on ? `2px solid ${argb(ACCENT)}` : 'none'),
          handleSize: HANDLE,
          minSize: MIN_SIZE,
          // Items store their rotation in radians, while the frame is given degrees: Math.PI / 2
          // becomes 90.
          rotation: (item) => (item.rotation * 180) / Math.PI,
          onSelect: tool.selectElement,
          canMove: moving,
          onOpen: tool.openElement,
          // Unlike the rotation above, the handle gets the item's raw radians, and what it reports
          // is passed on unconverted. The index tells the hook which element to turn.
          handles: (item, index) => (
            <RotateHandle
              rotation={item.rotation}
              onTurn={(rotation) => tool.rotateElement(index, rotation)}
            />
          ),
          // The size is the one the frame supplies, not one worked out here from the item.
          view: (item, size) => <ElementView item={item} size={size} />,
        },
        bottom: {
          toolbar: <ModernToolbar tool={currentTool} onTool={tool.setCurrentTool} />,
        },
        dialogs: (
          <>
            <TextPromptDialog prompt={tool.textPrompt} onClose={tool.closeTextDialog} />
            <SignaturePadDialog
              open={tool.signaturePadOpen}
              variant={TOUCH_EDITOR_PAD}
              onClose={tool.closeSignaturePad}
            />
            <ElementSettingsSheet tool={tool} />
          </>
        ),
      }}
    />
  );
}
