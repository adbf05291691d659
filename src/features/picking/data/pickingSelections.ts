/** The order's own fields, without lines: lists, assignment and every update answer. */
export const ORDER_SELECTION = `_id price status clientName deliveryId workerPrice pickingId executionEndTime
executionStartTime startDateTime endDateTime productCount dryBagsCount freezerBagsCount refrigeratedBagsCount
isDelivered`;

/** The fields of an order line as an update answers them. */
export const LINE_SELECTION = `_id observation quantity selectedQuantity weightInGrams selectedWeightInGrams
priceUnit priceTotal productId variableWeight isPerishable`;

/** One order with its lines; the lines come without `isPerishable`, which the picker sets on the device. */
export const ORDER_WITH_LINES_SELECTION = `${ORDER_SELECTION}
products { _id observation quantity selectedQuantity weightInGrams selectedWeightInGrams priceUnit priceTotal
productId variableWeight }`;

/** The picking mission as the mission screen reads it. */
export const PICKER_MISSION_SELECTION = `checkIn {
  _id activityId checkInDateTime checkInLocation { _id type coordinates } checkOutDateTime
  checkOutLocation { _id type coordinates } wrongLocationJustification successful type workerId
}
_id establishmentId establishmentName companyId companyName additionalInfo description requirements
actualPrice status videoUri formattedDate initialFormattedDate pickingOrdersIds
initialDate { day month year hour minute } date { day month year hour minute }`;
