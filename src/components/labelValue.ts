/** A label and its value: a row of a totals sheet, of a document's pop-up or of a row's amount line. */
export interface LabelValue<V = string> {
  label: string;
  value: V;
}
