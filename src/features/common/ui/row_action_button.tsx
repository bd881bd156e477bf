import type { CSSProperties, ReactNode } from 'react';

/** The square a row's trailing button takes. */
export const ROW_ACTION_SIZE = 44;
/** Where the trailing button sits: beside the row's button, not in it (a button holds no other control). */
export const ROW_ACTION_RIGHT = 12;

const ROW_ACTION: CSSProperties = {
  position: 'absolute',
  top: '50%',
  right: ROW_ACTION_RIGHT,
  transform: 'translateY(-50%)',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: ROW_ACTION_SIZE,
  height: ROW_ACTION_SIZE,
  padding: 0,
  border: 'none',
  borderRadius: ROW_ACTION_SIZE / 2,
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};

/**
 * The trailing button of a row in a long list: a plain button over the row's end, its label also its tooltip. Lists
 * build rows while they scroll, so it carries no style class and no tooltip component of its own.
 */
export function RowActionButton({
  label,
  icon,
  onClick,
}: {
  readonly label: string;
  /** Best one element shared by every row, so that a row built again does not build its icon. */
  readonly icon: ReactNode;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" aria-label={label} title={label} onClick={onClick} style={ROW_ACTION}>
      {icon}
    </button>
  );
}
