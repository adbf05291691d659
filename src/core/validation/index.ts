export { validationMessages, type Validator } from "./Validator";
export { requiredValidator } from "./requiredValidator";
export { phoneValidator, type PhoneLike } from "./phoneValidator";
export { cpfValidator } from "./cpfValidator";
export { emailValidator } from "./emailValidator";
export { emailProviderValidator } from "./emailProviderValidator";
export { createTransformerValidator, type Validated } from "./createTransformerValidator";
export { MAX_STORED_INTEGER, exceedsStoredInteger, isTooLargeWholeNumber } from "./storedInteger";
