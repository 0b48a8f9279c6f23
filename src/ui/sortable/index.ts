export {
  SORTABLE_HOLD_DELAY_MS,
  SORTABLE_SHIFT_MS,
  SORTABLE_TOUCH_SLOP,
  type SortableDragEnd,
  SortableGrid,
  type SortableGridProps,
  SortableHandle,
  type SortableHandleProps,
  SortableList,
  type SortableListProps,
  type SortableRenderInfo,
} from './Sortable';
export { allowedTarget, reorderWithFixed, slotAt, slotOrigin } from './sortableGeometry';
