import { useEffect, useState } from "react";
import { useAppScope } from "@/shell/composition/AppContext";
import { useProductsRepositories } from "@/ui/products/productsKit";
import type { AbstractProduct } from "@/model/products/AbstractProduct";
import type { Picture } from "@/model/pictures/Picture";
import { useFileUrl } from "@/ui/pictures/useFileUrl";
import "./products.css";

function Placeholder() {
  const { constants } = useAppScope();
  return (
    <img className="product-picture__img product-picture__placeholder" src={constants.productImage} alt="" />
  );
}

/** Whether the device has a connection, following every change (true until the first answer). */
function useOnline(): boolean {
  const connectivity = useProductsRepositories().platform.connectivity;
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    connectivity.status().then(
      (s) => live && setOnline(s.connected),
      () => undefined,
    );
    const stop = connectivity.onChange((s) => setOnline(s.connected));
    return () => {
      live = false;
      stop();
    };
  }, [connectivity]);
  return online;
}

/** The picture from the product bucket; the placeholder while offline, while it loads and when it fails. */
function NetworkImage({ picture }: { picture: Picture }) {
  const files = useProductsRepositories().missionRepository.fileRepository;
  const online = useOnline();
  const src = files.getRemotePictureUri(picture, "product");
  const [state, setState] = useState<{ src: string | null; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  if (!online || !src || current.failed) return <Placeholder />;
  return (
    <>
      {!current.loaded && <Placeholder />}
      <img
        className="product-picture__img"
        src={src}
        alt=""
        hidden={!current.loaded}
        onLoad={() => setState({ src, loaded: true, failed: false })}
        onError={() => setState({ src, loaded: false, failed: true })}
      />
    </>
  );
}

/** The unpacked file when it is still on the device, else the remote picture. */
function FileImage({ picture }: { picture: Picture }) {
  const url = useFileUrl(picture.url);
  const [missing, setMissing] = useState(false);
  if (!url || missing) return <NetworkImage picture={picture} />;
  return <img className="product-picture__img" src={url} alt="" onError={() => setMissing(true)} />;
}

/** A product's image, whole, filling its parent: local, remote, or the product placeholder. */
export function ProductPicture({ product }: { product: AbstractProduct }) {
  const picture = product.picture;
  return (
    <div className="product-picture">
      {!picture ? (
        <Placeholder />
      ) : !picture.url ? (
        <NetworkImage picture={picture} />
      ) : (
        <FileImage picture={picture} />
      )}
    </div>
  );
}
