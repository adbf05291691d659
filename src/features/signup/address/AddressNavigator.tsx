import { StageNavigator } from "../header/StageNavigator";
import CepSearchPage from "./CepSearchPage";
import AddressFormPage from "./AddressFormPage";

const ROUTES = { "/cep_search": CepSearchPage, "/address_form": AddressFormPage };

/** The address tab: the postal code, then the address form. */
export default function AddressNavigator() {
  return <StageNavigator name="address" routes={ROUTES} initialRoute="/cep_search" />;
}
