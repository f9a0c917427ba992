import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { SelectionTypeDescriptor } from './descriptors';
import { formViewProps, sendChange, sendSelect } from './formViewTesting';
import { registerWebFormView } from './formViewRegistry';
import type { SelectionTypeViewProps } from './formViewTypes';
import { LMCreatViewSelectionTypeView, LMCreatViewTheaterSetting } from './nativeFormView';
import * as web from './nativeFormView.web';

const descriptor: SelectionTypeDescriptor = {
  addRoleDesc: [{ groupName: '最多选择两项', subItems: [], subSelectItems: [], maxLength: 2 }],
};

/** The mounted native view behind the host element; a new one has a new tag. */
function nativeTagOf(name: string): number {
  const host = screen.getByTestId(name);
  return (host.parent?.instance as { _nativeTag: number })._nativeTag;
}

describe('native form view', () => {
  it('hands the host the descriptor and the alert text, and remounts on a new generation', () => {
    const view = (generation: number, alertString: string) => (
      <LMCreatViewSelectionTypeView
        defaultValues={descriptor}
        alertString={alertString}
        generation={generation}
      />
    );
    render(view(1, ''));
    expect(formViewProps('LMCreatViewSelectionTypeView')).toMatchObject({
      defaultValues: descriptor,
      alertString: '',
    });
    const first = nativeTagOf('LMCreatViewSelectionTypeView');

    screen.rerender(view(1, 'A'));
    expect(nativeTagOf('LMCreatViewSelectionTypeView')).toBe(first);

    screen.rerender(view(2, 'A'));
    expect(nativeTagOf('LMCreatViewSelectionTypeView')).not.toBe(first);
    expect(formViewProps('LMCreatViewSelectionTypeView').alertString).toBe('A');
  });

  it('gives the screen the native event record of change and select events', () => {
    const onChange = jest.fn();
    const onSelect = jest.fn();
    render(<LMCreatViewTheaterSetting onChange={onChange} onSelect={onSelect} />);
    sendChange('LMCreatViewTheaterSetting', { lm: { itemID: 'title', text: '剧' } });
    sendSelect('LMCreatViewTheaterSetting', { type: '同人' });
    expect(onChange).toHaveBeenCalledWith({ lm: { itemID: 'title', text: '剧' } });
    expect(onSelect).toHaveBeenCalledWith({ type: '同人' });
  });

  it('reads a malformed native event as an empty record', () => {
    const onChange = jest.fn();
    render(<LMCreatViewTheaterSetting onChange={onChange} />);
    sendChange('LMCreatViewTheaterSetting', 'not a record' as unknown as object);
    expect(onChange).toHaveBeenCalledWith({});
  });
});

describe('form view in the browser host', () => {
  it('shows a placeholder naming the view when the host drew nothing for it', () => {
    render(<web.LMCreateViewSelfStoryView />);
    expect(screen.getByText('LMCreateViewSelfStoryView')).toBeOnTheScreen();
  });

  it('draws with the registered drawing, events as plain records, remounting on a new generation', () => {
    function Drawing(props: SelectionTypeViewProps) {
      const [mountedAt] = useState(props.generation);
      return (
        <Text
          onPress={() => props.onChange?.({ lm: { itemID: '5' } })}
        >{`drawn ${mountedAt}`}</Text>
      );
    }
    registerWebFormView('LMCreatViewSelectionTypeView', Drawing);
    const onChange = jest.fn();
    render(<web.LMCreatViewSelectionTypeView generation={1} onChange={onChange} />);
    screen.rerender(<web.LMCreatViewSelectionTypeView generation={2} onChange={onChange} />);
    fireEvent.press(screen.getByText('drawn 2'));
    expect(onChange).toHaveBeenCalledWith({ lm: { itemID: '5' } });
  });
});
