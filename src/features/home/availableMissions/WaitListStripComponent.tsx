import { translate } from "@/core/translate";
import "./availableMissions.css";

/** The band that tells a worker on the city group's waiting list why they cannot take missions yet. */
export function WaitListStripComponent() {
  return (
    <div className="wait-list-strip" role="status">
      {translate("cityGroup.wait_list")}
    </div>
  );
}
