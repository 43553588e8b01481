/*
 * Checks how a screen signs on with the service: the module group it joins, the module created for
 * it, and the "reg_am" request that goes out. A test builds a harness screen, calls `init`, and
 * reads what the recording requester holds, so no reply is involved. `screen` is shared with the
 * hook that disposes it after each test, so a new test must assign it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type EngineScreen, engineScreen } from '../../../test/harness/engine-screen';

let screen: EngineScreen;

afterEach(() => screen.dispose());

describe('registering a screen', () => {
  it.each([
    {
      case: 'a desk from the menu: its own module as group, no check id',
      args: [null, 'phone_car_desk', undefined, { _act: 'Init' }] as const,
      group: 'phone_car_desk',
      sent: {
        moduleName: 'phone_car_desk',
        name: 'Init',
        options: { _act: 'Init', params: { _amn: 'phone_car_desk' } },
      },
    },
    {
      case: "a bill in the desk's group with the desk's check id",
      args: ['phone_car_desk', 'phone_car_bill', 'C1', { params: { billid: 7 } }] as const,
      group: 'phone_car_desk',
      sent: {
        moduleName: 'phone_car_bill',
        name: '',
        options: { _checkid: 'C1', params: { billid: 7, _amn: 'phone_car_bill' } },
      },
    },
    {
      case: 'a screen that names only its group',
      args: ['phone_car_desk', '', 'C1'] as const,
      group: 'phone_car_desk',
      sent: { moduleName: 'phone_car_desk', name: '', options: { _checkid: 'C1', params: { _amn: 'phone_car_desk' } } },
    },
  ])('$case', ({ args, group, sent }) => {
    screen = engineScreen();
    const $e = screen.engine;
    expect($e.init(args[0], args[1], args[2], args[3])).toBe(true);
    expect($e.getActiveGroupName()).toBe(group);
    expect($e.getActiveModule(sent.moduleName)).toBeDefined();
    // The whole request is compared: `_amn` is added to the params even when the caller gave none,
    // and `name` is the empty text when there is no `_act`.
    expect(screen.requester.sent).toEqual([{ type: 'reg_am', adoNames: null, data: null, ...sent }]);
  });

  it('announces a given check id, sends the one the environment holds, and leaves the options alone', () => {
    screen = engineScreen();
    const $e = screen.engine;
    const heard: unknown[] = [];
    $e.addEnvChangedListen('_checkid', { method: (_: string, value: unknown) => heard.push(value) });
    const options = { params: { a: 1 } };
    $e.init('g', 'm', 'C1', options);
    $e.init('g', 'm', null, options);
    // One entry for two calls: null counts as not given, so the second `init` sets nothing, yet it
    // still sends C1 from the environment.
    expect(heard).toEqual(['C1']);
    // `_amn` goes into a copy of the params; written into the caller's object, it would leak into
    // whatever reuses those options.
    expect(options).toEqual({ params: { a: 1 } });
    expect(screen.requester.sent.map((r) => r.options._checkid)).toEqual(['C1', 'C1']);
  });

  it('sends a new registration on every call, with the success callback of each', () => {
    screen = engineScreen();
    const $e = screen.engine;
    const success = () => {};
    $e.init(null, 'phone_app', undefined, { _act: 'InitRight', success });
    $e.init(null, 'phone_app', undefined, { _act: 'LogOut' });
    expect(screen.requester.sent.map((r) => [r.type, r.name, r.options.success])).toEqual([
      ['reg_am', 'InitRight', success],
      ['reg_am', 'LogOut', undefined],
    ]);
  });
});
