import type { ReactNode, Ref } from 'react';
import styles from './BarIconButton.module.css';

export interface BarIconButtonProps {
  /** Accessible name and tooltip. */
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly hasPopup?: 'menu' | 'dialog';
  readonly ref?: Ref<HTMLButtonElement>;
  readonly children: ReactNode;
}

/**
 * An app bar icon button: 48 square with the icon centred in padding 8, and a round press
 * highlight. Plain CSS, so the first screen needs no component library to draw its bar.
 */
export function BarIconButton({
  label,
  onClick,
  disabled,
  hasPopup,
  ref,
  children,
}: BarIconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className={styles.button}
      aria-label={label}
      aria-haspopup={hasPopup}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
