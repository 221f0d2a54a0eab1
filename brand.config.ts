/**
 * The provider the app is shipped for: its ids, names, colours, artwork and servers. Change it,
 * then `npm run brand` writes it into every file that carries it (the phone projects, the web
 * manifest and page, the colour table's brand entries, the icons and launch images).
 */
export interface Brand {
  /** The store id of both phone apps, reversed domain: the Android package and the iOS bundle. */
  appId: string;
  /** The name under the icon and in the app's texts. */
  name: string;
  /** The name where room is short: the installed web app's label. */
  shortName: string;
  /** One line on the provider's app, for the page's description. */
  description: string;
  colors: {
    /** The brand colour: light headers, main buttons, links, the icon's disc. */
    brand: string;
    /** The header panel (and the status bar above it) in the light look. */
    header: string;
    /** The header panel (and the status bar above it) in the dark look. */
    darkHeader: string;
  };
  /** The artwork, SVG files that the icons, launch images and logos are drawn from. */
  artwork: {
    /**
     * The logo, 400 by 400: the mark, a disc of the brand colour centred at 200,150 with a
     * radius of 100, and the name under it. The icons are the disc; the launch image, the whole.
     */
    logo: string;
    /** The mark and the name in white on nothing, 400 by 100, for the header panels. */
    headerLogo: string;
  };
  /** The customer-portal server's https origin; "" leaves it to VITE_PORTAL_ORIGIN. */
  portalOrigin: string;
  /** The weather service's origin. */
  weatherOrigin: string;
}

export const brand: Brand = {
  appId: "com.norvane.selfcare",
  name: "Norvane",
  shortName: "Norvane",
  description: "Your Norvane internet account: plan, usage, invoices, router and support.",
  colors: { brand: "#870612", header: "#870612", darkHeader: "#34373B" },
  artwork: {
    logo: "scripts/assets/src/norvane.svg",
    headerLogo: "scripts/assets/src/logo_head.svg",
  },
  portalOrigin: "",
  weatherOrigin: "https://api.openweathermap.org",
};
