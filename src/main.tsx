/*
 * Loads the app styles, then starts the app in the "root" element.
 */
import "./app/styles";
import { startApp } from "./app/startup/startApp";

void startApp(document.getElementById("root") as HTMLElement);
