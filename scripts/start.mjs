// `npm start`: the app in a browser on the built-in demo back end.
import { ensurePackages, run } from "./ensure.mjs";

ensurePackages();
console.log("\nBrivel (demo back end) → http://localhost:5173\n");
run("npx vite --mode development");
