/*
 * Shows one of two inputs for a line, a field for grams or minus and plus buttons for a count,
 * with a note field below either. It keeps no state of its own: line, weight text and note come in
 * as props, and an edit leaves through a callback as a new line or text. The parent has to pass
 * the new values back, because the next edit is built on the props.
 */
import { IonButton, IonIcon, IonInput, IonTextarea } from "@ionic/react";
import { add, remove } from "ionicons/icons";
import type { PickingOrderProductModel } from "@/model/picking";
import { quantitySteps, withWeightText } from "./lineOutcomes";
import "../picking.css";

/** The weight or quantity taken, and the picker's note, once the product is proved. */
export function ValueEditor({
  line,
  onLine,
  weightText,
  onWeightText,
  note,
  onNote,
}: {
  line: PickingOrderProductModel;
  onLine: (line: PickingOrderProductModel) => void;
  /**
   * The raw text travels apart from the line because the line only takes whole grams above 0:
   * "2,5" can stay in the field while the line's weight is null.
   */
  weightText: string;
  onWeightText: (text: string) => void;
  note: string;
  onNote: (text: string) => void;
}) {
  // The buttons' enabled state and their result come from the same line: with 1 of 2 taken both
  // work, at 2 of 2 plus is disabled.
  const steps = quantitySteps(line);
  // Only a strict `true` selects the weight field; null or undefined falls to the buttons.
  return (
    <div className="picking-editor">
      {line.variableWeight === true ? (
        <>
          <label className="picking-editor__label" htmlFor="picking-weight">
            Peso (g)
          </label>
          <div className="picking-editor__row">
            <IonInput
              id="picking-weight"
              className="picking-editor__weight"
              inputmode="numeric"
              type="text"
              placeholder="Peso"
              aria-label="Peso (g)"
              value={weightText}
              onIonInput={(e) => {
                // A missing value becomes "", which clears the weight as an emptied field does.
                const text = String(e.detail.value ?? "");
                onWeightText(text);
                // Sent along with the text, so the weight on the line follows what the field
                // shows.
                onLine(withWeightText(line, text));
              }}
            />
            <span className="picking-editor__total"> / {line.weightInGrams ?? 0}</span>
          </div>
        </>
      ) : (
        <>
          <span className="picking-editor__label">Quantidade</span>
          <div className="picking-editor__row">
            <IonButton
              fill="clear"
              aria-label="Menos"
              disabled={!steps.canDecrease}
              onClick={() => onLine(steps.decrease())}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={remove} />
            </IonButton>
            <span className="picking-editor__total" aria-label="Quantidade separada">
              {line.selectedQuantity ?? 0} / {line.quantity ?? 0}
            </span>
            <IonButton
              fill="clear"
              aria-label="Mais"
              disabled={!steps.canIncrease}
              onClick={() => onLine(steps.increase())}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
            </IonButton>
          </div>
        </>
      )}
      <IonTextarea
        className="picking-editor__note"
        placeholder="Observação"
        aria-label="Observação"
        autoGrow
        rows={1}
        maxlength={500}
        value={note}
        onIonInput={(e) => onNote(String(e.detail.value ?? ""))}
      />
    </div>
  );
}
