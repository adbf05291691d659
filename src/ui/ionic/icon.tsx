import { forwardRef, type ComponentProps } from "react";
import type * as Ionic from "@ionic/react";
import { getMode } from "@ionic/core/components";
import { IonIcon as IconElement, defineCustomElement } from "ionicons/components/ion-icon.js";
import { defineComponent } from "./defineComponent";

const IconElementComponent = /*@__PURE__*/ defineComponent<
  React.FunctionComponent<ComponentProps<typeof Ionic.IonIcon>>
>("ion-icon", IconElement as unknown as { new (): HTMLElement; prototype: HTMLElement }, defineCustomElement);

/** An icon from "ionicons/icons"; as in Ionic React, `ios` and `md` pick the icon of the current mode. */
export const IonIcon = /*@__PURE__*/ forwardRef<HTMLIonIconElement, ComponentProps<typeof Ionic.IonIcon>>(
  function IonIcon({ icon, ios, md, mode, ...rest }, ref) {
    const shown =
      ios || md ? ((mode ?? getMode()) === "ios" ? (ios ?? md ?? icon) : (md ?? ios ?? icon)) : icon;
    return <IconElementComponent ref={ref} icon={shown} {...rest} />;
  },
) as unknown as typeof Ionic.IonIcon;
