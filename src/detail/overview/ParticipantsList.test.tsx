import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Participant } from '../../core/api/readers';
import { ParticipantsList } from './ParticipantsList';

const members: Participant[] = Array.from({ length: 1000 }, (_, at) => ({
  id: 5000 + at,
  nick: `成员${at + 1}`,
  avatar: '',
  wordCount: String(at),
  proportion: '0.1%',
}));
const drama = {
  user: { id: 1, nick: '剧主', avatar: '' },
  ownerWordCount: null,
  memberList: members,
};

test('a thousand members: only the entries near the screen are drawn, each still leads to its person', () => {
  const pressed: unknown[] = [];
  render(<ParticipantsList drama={drama} onPersonPress={(id) => pressed.push(id)} />);
  const drawn = screen.getAllByRole('button', { name: /^昵称: / });
  expect(drawn.length).toBeGreaterThan(3);
  expect(drawn.length).toBeLessThan(60);
  // The name is what the entry shows, all three lines.
  expect(drawn[1].props.accessibilityLabel).toBe('昵称: 成员1 字数: 0 份额: 0.1%');
  expect(drawn[0].props.accessibilityLabel).toMatch(/^昵称: 剧主 /);
  expect(screen.queryByRole('button', { name: /^昵称: 成员1000 / })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: /^昵称: 成员3 / }));
  fireEvent.press(screen.getByRole('button', { name: /^昵称: 剧主 / }));
  expect(pressed).toEqual([5002, 1]);
});
