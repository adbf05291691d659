/*
 * Maps route paths to the pages of the documents tab and hands the map to the shared stage
 * navigator.
 */
import { StageNavigator } from "../header/StageNavigator";
import SignupDocumentsPage from "./SignupDocumentsPage";
import DocumentsFormPage from "./DocumentsFormPage";

/**
 * The introduction pushes the form by its key here, so both must change together.
 */
const ROUTES = {
  "/signup-documents-page": SignupDocumentsPage,
  "/signup-documents-form-page": DocumentsFormPage,
};

/** The documents tab: the introduction, then the form. */
export default function DocumentsNavigator() {
  return <StageNavigator name="documents" routes={ROUTES} initialRoute="/signup-documents-page" />;
}
