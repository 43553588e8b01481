// A bill's approval timeline, as the claim bill draws it: a self-drawn view over the flow data set whose
// hooks, on every change, empty the timeline area and let a new steps view draw one step per flow record.
import type { RowRecord } from '../../src/lib/adoagent';
import { html } from '../../src/lib/template';
import type { SelfView } from '../../src/lib/view-self';
import type { Step, ViewGenerator } from '../../src/lib/view-steps';
import { type AdoDef, ado } from './fixtures';

export const FLOW = 'bill_flow_record';

/** The flow data set: time, person, stage and opinion of each approval step. */
export function flowDef(amn: string): AdoDef {
  return ado(amn, FLOW, ['FLOW_TIME:string:20', 'USER_NAME:string:20', 'STAGE:string:20', 'OPINION:string:200']);
}

export function flowRecord(id: number, who: string, opinion: string, status = '0'): RowRecord {
  return { __rowid: id, __status: status, c0: `2023-07-0${id} 10:00:00`, c1: who, c2: `第${id}级审批`, c3: opinion };
}

/** The hooks of the timeline's self-drawn view: every change redraws the area from all flow records. */
export function approvalTimeline(area: HTMLElement, generator: ViewGenerator): Record<string, unknown> {
  const draw = function (this: SelfView) {
    area.replaceChildren();
    const rows = this.getADO()?.rows ?? [];
    const steps: Step[] = rows.map((row, i) => ({
      title: html`${row.flow_time}<br>${row.user_name}`,
      icon: i + 1,
      content: [html`${row.stage}`, html`${row.opinion}`],
    }));
    const shell = generator.steps().initTimeLine(steps);
    shell.style.width = '100%';
    area.append(shell);
  };
  return { repaint: draw, addItem: draw, editItem: draw, removeItem: draw };
}

/** Each step's title and content blocks as texts, "title | block | block". */
export function timelineCards(area: Element): string[] {
  return [...area.querySelectorAll('.vk-view-steps')].map((step) =>
    [...step.querySelectorAll('.steps-title, .steps-content')].map((block) => block.textContent).join(' | '),
  );
}
