import { useEffect, useRef, useState } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { flash, flashOff } from "ionicons/icons";
import { logger } from "@/core/logger";
import type { BarcodeScanning } from "@/platform/BarcodeScanning";
import { BarcodeScannerController } from "./BarcodeScannerController";
import "../picking.css";

/**
 * The back camera with an aiming frame and, when the camera has one, the torch. Every code read is
 * handed on with the scanner already paused; the camera is released when the view goes.
 */
export function BarcodeScanner({
  scanning,
  onCapture,
}: {
  scanning: BarcodeScanning;
  onCapture: (code: string, controller: BarcodeScannerController) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const capture = useRef(onCapture);
  const controller = useRef<BarcodeScannerController | null>(null);
  const [hasTorch, setHasTorch] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    capture.current = onCapture;
  });

  // A camera opened for this view is released before the next one opens: they share one <video>,
  // whose stream the releasing session clears (StrictMode opens twice in development).
  const previousOpening = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    const scanner = new BarcodeScannerController(scanning, (code, c) => capture.current(code, c));
    controller.current = scanner;
    const opening = previousOpening.current.then(() => scanner.start(video.current));
    previousOpening.current = opening.catch(() => undefined);
    opening.then(
      (opened) => setHasTorch(opened.hasTorch),
      (error: unknown) => {
        logger.error("The camera could not open for the barcode", error);
        setFailed(true);
      },
    );
    return () => scanner.dispose();
  }, [scanning]);

  const toggleTorch = async () => {
    try {
      setTorchOn((await controller.current?.toggleTorch()) ?? false);
    } catch (error) {
      logger.error("The torch could not be switched", error);
    }
  };

  return (
    <div className="picking-scanner">
      <video ref={video} className="picking-scanner__video" playsInline muted autoPlay aria-label="Câmera" />
      <div className="picking-scanner__frame" aria-hidden />
      {hasTorch && (
        <IonButton
          className="picking-scanner__torch"
          fill="clear"
          color="light"
          aria-label={torchOn ? "Apagar lanterna" : "Acender lanterna"}
          onClick={() => void toggleTorch()}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={torchOn ? flashOff : flash} />
        </IonButton>
      )}
      {failed && (
        <p className="picking-scanner__failure" role="alert">
          Não foi possível abrir a câmera. Valide o código manualmente.
        </p>
      )}
    </div>
  );
}
