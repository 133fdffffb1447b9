import type { ComponentChild } from 'preact';

export interface ActionButtonsWidgetProps {
  readonly children: readonly ComponentChild[];
  readonly direction: 'horizontal' | 'vertical';
  readonly alignment: 'start' | 'center' | 'end';
}

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/**
 * The dashboard's row of buttons: its children in runs that wrap, laid in the configured
 * direction and aligned as configured; within a run the children are centred across it.
 */
export function ActionButtonsWidget(props: ActionButtonsWidgetProps) {
  if (props.children.length === 0) return null;
  return (
    <div
      class="lf-action-buttons"
      style={{
        flexDirection: props.direction === 'horizontal' ? 'row' : 'column',
        justifyContent: justify[props.alignment],
        alignContent: justify[props.alignment],
      }}
    >
      {props.children}
    </div>
  );
}
