export { PickingOrderModel } from "./PickingOrderModel";
export { PickingOrderProductModel } from "./PickingOrderProductModel";
export { pickingOrderStatus, PickingOrderStatus, PickingOrderStatuses } from "./PickingOrderStatus";
export { PickingProductLocationModel } from "./PickingProductLocationModel";
