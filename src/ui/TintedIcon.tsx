// A picture used as a mask over a flat colour, so one white-on-transparent icon file serves in any tint.
// Sizes are design units; the mask fits inside the box (the .tinted-icon rule in theme.css).
import type { CSSProperties, HTMLAttributes } from "preact";
import { u } from "./units";

export interface TintedIconProps extends Omit<HTMLAttributes<HTMLSpanElement>, "style" | "size" | "height"> {
  src: string;
  /** CSS colour of the icon. */
  color: string;
  /** Width in design units; the height is the same unless given. */
  size: number;
  height?: number;
  style?: CSSProperties;
}

export function TintedIcon({ src, color, size, height, class: extra, style, ...rest }: TintedIconProps) {
  const image = `url(${src})`;
  return (
    <span
      {...rest}
      class={extra ? `tinted-icon ${extra}` : "tinted-icon"}
      style={{
        ...style,
        width: u(size),
        height: u(height ?? size),
        backgroundColor: color,
        maskImage: image,
        WebkitMaskImage: image,
      }}
    />
  );
}
