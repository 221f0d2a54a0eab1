import { useState, type ImgHTMLAttributes } from "react";

/** A picture of the app in the forms the build made of it (`import x from "...png?picture"`). */
export interface Picture {
  png: string;
  avif?: string;
  webp?: string;
  width?: number;
  height?: number;
}

type AppPictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "srcSet"> & {
  picture: Picture;
  alt: string;
};

/**
 * Shows the smallest form the browser takes (AVIF, then WebP) with the PNG as the fallback.
 * Should the chosen form fail to load, the PNG stands in.
 */
export function AppPicture({ picture, onError, ...img }: AppPictureProps) {
  const [plain, setPlain] = useState(false);
  if (plain || (!picture.avif && !picture.webp)) return <img src={picture.png} {...img} />;
  return (
    // The picture element takes no box of its own: the image is laid out as if alone.
    <picture style={{ display: "contents" }}>
      {picture.avif && <source srcSet={picture.avif} type="image/avif" />}
      {picture.webp && <source srcSet={picture.webp} type="image/webp" />}
      <img
        src={picture.png}
        {...img}
        onError={(event) => {
          setPlain(true);
          onError?.(event);
        }}
      />
    </picture>
  );
}
