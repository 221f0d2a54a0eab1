import { createRoot } from "react-dom/client";
import { Routes } from "./app_routes";
import { preloadNoInternetView } from "./shared/internet_widget";
import { checkPortalOrigin, settings } from "./api/settings";
import { MyApp } from "./my_app";
import { createRealPlatform, platform, setPlatform } from "./platform/platform";
import { registerServiceWorker } from "./platform/service_worker";
import { appAuth } from "./shared/auth_service";
import { MyHttpOverrides } from "./shared/http_override";
import { SizeConfig } from "./shared/sized_config";
import "./styles/global.css";

/** Shown instead of the app when it was built for an address it must not talk to. */
function renderRefusal(root: HTMLElement, message: string): void {
  const box = document.createElement("main");
  box.className = "startup-refusal";
  box.setAttribute("role", "alert");
  box.textContent = message;
  root.replaceChildren(box);
}

async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");

  const origin = checkPortalOrigin(settings().portalOrigin);
  if (origin instanceof Error) {
    renderRefusal(root, origin.message);
    return;
  }

  MyHttpOverrides.install();
  setPlatform(
    createRealPlatform({ ...settings(), http: MyHttpOverrides.current.createHttpClient() }),
  );

  try {
    await platform().orientation.lockPortraitUp();
  } catch {
    // A device that refuses the lock still runs the app; the layout is portrait anyway.
  }
  platform()
    .orientation.allowPortrait()
    .catch(() => undefined);

  const isLoggedIn = await appAuth.login();
  SizeConfig.init();
  createRoot(root).render(<MyApp isLoggedIn={isLoggedIn} />);
  preloadNoInternetView();
  registerServiceWorker();
  // While the splash screen shows, the screens after it are fetched.
  afterLoad(() => void Routes.prefetch(isLoggedIn));
}

/** Runs the work once the page and what it names have loaded, so as not to compete with them. */
function afterLoad(work: () => void): void {
  if (document.readyState === "complete") setTimeout(work, 0);
  else window.addEventListener("load", () => setTimeout(work, 0), { once: true });
}

void main();
