import { when } from "mobx";
import { createRoot } from "react-dom/client";
import { Routes } from "./app_routes";
import { preloadNoInternetView } from "./shared/widget/internet_widget";
import { checkPortalOrigin, settings } from "./api/settings";
import { createAppRegistry, MyApp } from "./my_app";
import { createRealPlatform, platform, setPlatform } from "./platform/platform";
import { registerServiceWorker } from "./platform/service_worker";
import { loadAppFonts } from "./shared/theming/app_fonts";
import { appAuth } from "./shared/session/auth_service";
import type { Registry } from "./shared/registry/registry";
import { MyHttpOverrides } from "./shared/http_override";
import { SizeConfig } from "./shared/sized_config";
import { showAppSnackBar } from "./shared/widget/snack_bar";
import { AppInfoStore } from "./splash/store/app_info_store";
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
  const registry = createAppRegistry();
  createRoot(root).render(<MyApp isLoggedIn={isLoggedIn} registry={registry} />);
  preloadNoInternetView();
  // A fetch ahead that fails is made again when its screen opens.
  void afterSettings(registry)
    .then(() => fetchAhead(isLoggedIn))
    .catch(() => undefined);
}

/**
 * Resolves once the start-up's own requests (position, weather, then the settings) have
 * answered, well or not, so that nothing fetched ahead slows them down.
 */
function afterSettings(registry: Registry): Promise<void> {
  const store = registry.get(AppInfoStore);
  return when(() => store.isSuccess || store.hasError);
}

/**
 * While the splash screen pauses: the font and the screen it opens next, then the service
 * worker's copy of the app beside every other screen.
 */
async function fetchAhead(isLoggedIn: boolean): Promise<void> {
  loadAppFonts();
  await Routes.prefetch(isLoggedIn, () => void registerServiceWorker(offerUpdate));
}

/** A new build waits behind the one in use: the customer may switch now, or at the next start. */
function offerUpdate(apply: () => void): void {
  showAppSnackBar("A new version is ready", { label: "Reload", run: apply });
}

void main();
