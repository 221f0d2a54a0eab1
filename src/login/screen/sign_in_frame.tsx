import type { ReactNode } from "react";
import { PageScaffold, type PageFailure } from "../../shared/widget/page_scaffold";
import { KeyboardSpace } from "../../shared/widget/keyboard_space";
import { AppPicture } from "../../shared/widget/app_picture";
import background from "../../assets/images/background_image.png?picture";
import illustration from "../../assets/images/login_illustration.png?picture";
import styles from "./sign_in_frame.module.css";

/**
 * Fetches the frame's pictures ahead of its first showing, in the form the browser will pick
 * (a preload of a type the browser lacks is skipped, and the screen then fetches the WebP or
 * PNG itself).
 */
export function preloadSignInPictures(): void {
  for (const picture of [background, illustration]) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    if (picture.avif) {
      link.href = picture.avif;
      link.type = "image/avif";
    } else link.href = picture.png;
    document.head.append(link);
  }
}

interface SignInFrameProps {
  title: string;
  subtitle: string;
  /** Whether the loading overlay lies over the whole frame. */
  busy: () => boolean;
  /** The screen's failure source, told once each. */
  failure?: PageFailure<string>;
  /** The card and its texts take the dark colours in the dark theme; else it stays white. */
  followsTheme?: boolean;
  /** Justified subtitle text. */
  justify?: boolean;
  children: ReactNode;
}

/**
 * The frame of the sign-in and set-password screens: the background picture and, centred on
 * it, a rounded card that scrolls, starting with the illustration, a title and a subtitle.
 * The frame keeps its size when the keyboard opens; the card leaves room below its content
 * instead, so the fields can scroll above the keyboard. It is the page scaffold without a
 * header or a no-internet view: the sign-in screens check the network when a form is sent.
 */
export function SignInFrame({
  title,
  subtitle,
  busy,
  failure,
  followsTheme = false,
  justify = false,
  children,
}: SignInFrameProps) {
  return (
    <PageScaffold as="main" className={styles.frame} busy={busy} failure={failure} offline={false}>
      <AppPicture className={styles.background} picture={background} alt="" aria-hidden="true" />
      <div
        className={styles.card}
        data-follows-theme={followsTheme || undefined}
        data-surface={followsTheme ? undefined : "light"}
      >
        <div className={styles.column}>
          <AppPicture className={styles.illustration} picture={illustration} alt="" />
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.subtitle} style={justify ? { textAlign: "justify" } : undefined}>
            {subtitle}
          </p>
          {children}
          <KeyboardSpace />
        </div>
      </div>
    </PageScaffold>
  );
}
