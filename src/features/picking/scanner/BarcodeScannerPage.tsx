/*
 * Shows one of two views, chosen by a single flag: the camera with the product's banner, or the
 * comparison by eye. Both report to the same BarcodeProof, which is handed the ways to close the
 * page and to show a rejected code. Nothing sets the flag back, so the manual view is left by
 * confirming or cancelling, not by returning to the camera.
 */
import { useMemo, useState } from "react";
import { IonButton, IonContent } from "@ionic/react";
import { usePickingRepositories } from "@/features/picking/pickingKit";
import { useNavigator } from "@/shell/router/NavigatorContext";
import { PickingAppBar } from "../common/PickingAppBar";
import { ProgressIndicatorButtonWidget } from "../common/ProgressIndicatorButtonWidget";
import { usePickingDialogs } from "../common/usePickingDialogs";
import type { BarcodeScannerPageArgs } from "../pageArgs";
import { BarcodeProof } from "./BarcodeProof";
import { BarcodeScanner } from "./BarcodeScanner";
import { ManualCheckHead, ScanBanner } from "./ScannedProduct";
import "../picking.css";

/**
 * "/picking/barcode-scanner": proves the product in hand by its barcode, or by the picker's comparison
 * when the code cannot be read. Closes with the accepted code, or without one.
 */
export default function BarcodeScannerPage({ args }: { args?: unknown }) {
  // The cast checks nothing at run time, so whoever opens this route must pass the args; without
  // them the destructuring throws.
  const { productOrder, pickingOrderId } = args as BarcodeScannerPageArgs;
  const repositories = usePickingRepositories();
  const navigator = useNavigator();
  const { showFailure } = usePickingDialogs();
  const [manual, setManual] = useState(false);

  // Kept across renders, so switching to the manual view goes on with the same proof. A change in
  // any dependency builds a new one, and whatever the old one held is dropped.
  const proof = useMemo(
    () =>
      new BarcodeProof({
        line: productOrder,
        pickingOrderId,
        events: repositories.eventRepository,
        close: (code) => navigator.pop(code),
        showInvalid: () =>
          showFailure("Tente escanear novamente ou valide manualmente.", "Código de barras inválido"),
      }),
    [productOrder, pickingOrderId, repositories, navigator, showFailure],
  );

  // Scrolling follows the flag: the camera view stays fixed, the manual one may scroll.
  return (
    <>
      <PickingAppBar />
      <IonContent scrollY={manual}>
        {manual ? (
          <div className="picking-manual">
            <h2>Confirme o código de barras do produto</h2>
            <ManualCheckHead line={productOrder} expected={proof.expected} />
            <ProgressIndicatorButtonWidget
              label="Confirmar código de barras"
              onPress={() => proof.confirmManually()}
            />
            <IonButton expand="block" fill="outline" onClick={() => navigator.pop()}>
              Cancelar
            </IonButton>
          </div>
        ) : (
          <div className="picking-scan">
            <BarcodeScanner
              scanning={repositories.platform.barcodeScanning}
              onCapture={(code, controller) => proof.onCapture(code, controller)}
            />
            <ScanBanner line={productOrder} />
            <div className="picking-scan__manual">
              <ProgressIndicatorButtonWidget label="Validar manualmente" onPress={() => setManual(true)} />
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
