import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

export interface AppIconProps {
  icon: IconDefinition;
  color?: string;
  style?: CSSProperties;
  /** Every icon as wide as it is tall, so a column of them lines up. */
  fixedWidth?: boolean;
}

/**
 * A Font Awesome glyph drawn straight from its definition. Every screen uses
 * this rather than `FontAwesomeIcon`, whose runtime is larger than everything
 * else the home screen needs.
 */
export function AppIcon(props: AppIconProps) {
  const [width, height, , , pathData] = props.icon.icon;
  // Duotone glyphs carry two paths; the free sets draw them in one colour.
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  const em = props.fixedWidth ? 1.25 : width / height;
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      data-prefix={props.icon.prefix}
      data-icon={props.icon.iconName}
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${width} ${height}`}
      style={{
        display: 'inline-block',
        height: '1em',
        width: `${em}em`,
        overflow: 'visible',
        verticalAlign: '-0.125em',
        color: props.color,
        ...props.style,
      }}
    >
      {paths.map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
