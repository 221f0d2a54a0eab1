/** The classes a list of rows is drawn with. */
export interface ValueRowsClasses {
  list?: string;
  row?: string;
  label?: string;
  value?: string;
}

interface ValueRowsProps {
  rows: readonly (readonly [label: string, value: string | undefined])[];
  classes: ValueRowsClasses;
}

/**
 * Labelled values, each row "Label : value". A value is whatever the router or a device
 * reported, so it is always shown as text, never as markup.
 */
export function ValueRows({ rows, classes }: ValueRowsProps) {
  return (
    <dl className={classes.list}>
      {rows.map(([label, value]) => (
        <div key={label} className={classes.row}>
          <dt className={classes.label}>{label}</dt>
          <dd className={classes.value}>: {value ?? ""}</dd>
        </div>
      ))}
    </dl>
  );
}
