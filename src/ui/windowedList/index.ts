export { WindowedList, type WindowedListProps } from "./WindowedList";
export { productRowSize } from "./productRowSize";
