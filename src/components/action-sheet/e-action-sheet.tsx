import { ActionSheet as KitActionSheet } from 'antd-mobile';
import { useOverlayRoute } from '../modal/overlay-route';
import './action-sheet.css';

export interface EActionSheetProps {
  items: readonly string[];
  /** Told the index of the first item equal to the tapped one, after the sheet has closed. */
  onSelect: (index: number) => void;
  /** Default true. */
  visible?: boolean;
  /** Where the sheet is drawn; default the document's body. */
  getContainer?: HTMLElement | null;
  afterClose?: () => void;
  /** Asked to close when the sheet is not opened through `ActionSheet.show`. */
  onClose?: () => void;
}

/** A list of choices sliding up from the bottom, with "取消" below a grey gap. */
export function EActionSheet({
  items,
  onSelect,
  visible = true,
  getContainer,
  afterClose,
  onClose,
}: EActionSheetProps) {
  const route = useOverlayRoute();
  // False when it is closing already: a second tap does nothing.
  const close = (): boolean => {
    if (route) return route.close();
    onClose?.();
    return true;
  };
  return (
    <KitActionSheet
      className="e-action-sheet"
      popupClassName="e-action-sheet-popup"
      visible={visible}
      actions={items.map((text, i) => ({ key: i, text }))}
      cancelText="取消"
      closeOnAction={false}
      closeOnMaskClick
      safeArea
      onClose={close}
      onAction={(_, index) => {
        if (!close()) return;
        onSelect(items.indexOf(items[index]!));
      }}
      getContainer={getContainer ?? null}
      afterClose={afterClose}
    />
  );
}
