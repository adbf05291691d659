import { IonIcon } from "@ionic/react";
import { camera } from "ionicons/icons";
import { translate } from "@/core/translate";
import { AvatarButton } from "@/ui/avatar/AvatarButton";
import "./myAccount.css";

/**
 * The worker's picture, large, with a camera button on its lower part. The camera answers the path of
 * the picture taken, or nothing when the worker left it without one.
 */
export function ProfilePictureWidget({
  pictureUrl,
  takePicture,
  onPicture,
}: {
  pictureUrl: string | null;
  /** Absent while the camera screen is not part of the app: then no camera button shows. */
  takePicture?: () => Promise<string | null | undefined>;
  onPicture: (path: string) => void;
}) {
  return (
    <div className="profile-picture">
      <AvatarButton radius={56} image={pictureUrl} />
      {takePicture && (
        <button
          type="button"
          className="profile-picture__camera"
          aria-label={translate("configurations.worker_data.take_picture")}
          onClick={async () => {
            // A camera that could not open has shown its own failure; the picture stays as it was.
            const path = await takePicture().catch(() => null);
            if (path) onPicture(path);
          }}
        >
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
