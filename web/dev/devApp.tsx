// A throwaway app that exercises every part of the browser host; it is never bundled for a phone.
import { Component } from 'react';
import {
  AppRegistry,
  BackHandler,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeEventSubscription,
} from 'react-native';
import { showAlert, showPrompt } from '../../src/core/dialogs';
import {
  detailModule,
  sendHostEvent,
  subscribeHostEvent,
  type IncomingHostEventName,
  type PhotoEvent,
} from '../../src/core/host';
import { openLink } from '../../src/core/links';
import { isAndroid } from '../../src/core/platform';

const BACK_PICTURE: ImageSourcePropType = require('../../assets/nav-back.png');
const LISTENED: IncomingHostEventName[] = ['applyOk', 'addEvents', 'selectEvents', 'photoEvents'];

type State = { dramaId: string; received: string[]; isSubPageOpen: boolean; backPresses: number };

type Action = { label: string; run: () => void };

class DevScreen extends Component<object, State> {
  override state: State = { dramaId: '…', received: [], isSubPageOpen: false, backPresses: 0 };
  private _unsubscribe: Array<() => void> = [];
  private _backKey: NativeEventSubscription | null = null;

  override componentDidMount(): void {
    detailModule()?.getDramaId((dramaId) => this.setState({ dramaId }));
    this._unsubscribe = LISTENED.map((name) =>
      subscribeHostEvent(name, (event) => this._note(`${name} ${JSON.stringify(event)}`)),
    );
    this._backKey = BackHandler.addEventListener('hardwareBackPress', this._onBackKey);
  }

  override componentWillUnmount(): void {
    this._unsubscribe.forEach((stop) => stop());
    this._backKey?.remove();
  }

  private _note(text: string): void {
    this.setState((state) => ({ received: [...state.received, text] }));
  }

  private _onBackKey = (): boolean => {
    this.setState((state) => ({ backPresses: state.backPresses + 1 }));
    if (this.state.isSubPageOpen) {
      this.setState({ isSubPageOpen: false });
      return true;
    }
    return false;
  };

  private _handPhotoCallback = (): void => {
    detailModule()?.photoEvents?.((event: PhotoEvent) => {
      this._note(`photo callback ${JSON.stringify(event)}`);
      if (event.action === 'uploading') {
        this._handPhotoCallback();
      }
    });
  };

  private _actions(): Action[] {
    const module = detailModule();
    return [
      { label: '发送阅读事件', run: () => sendHostEvent('detail', 'reader', '自检剧') },
      {
        label: '打开聊天',
        run: () =>
          sendHostEvent('detail', 'chat', {
            portrait: '',
            title: '自检剧',
            group: '501',
            chatroom: '601',
          }),
      },
      {
        label: '弹出提示',
        run: () =>
          showAlert('提示', '这是一条自检提示', [
            { text: '取消', style: 'cancel', onPress: () => this._note('alert 取消') },
            { text: '确定', onPress: () => this._note('alert 确定') },
          ]),
      },
      {
        label: '添加属性',
        run: () =>
          isAndroid()
            ? module?.addProp?.()
            : showPrompt('输入新属性（限4个字）', undefined, [
                { text: '取消' },
                { text: '确定', onPress: (text) => this._note(`prompt ${text}`) },
              ]),
      },
      { label: '选择类型', run: () => module?.showTypeSelect?.('原创', '同人') },
      {
        label: '选择图片',
        run: () => {
          if (!isAndroid()) {
            this._handPhotoCallback();
          }
          sendHostEvent('detail', 'photo', 'YES');
        },
      },
      {
        label: '打开个人主页',
        run: () =>
          isAndroid() ? sendHostEvent('detail', 'detail', '100') : openLink('lumo://person/100'),
      },
      { label: '打开子页面', run: () => this.setState({ isSubPageOpen: true }) },
      { label: '关闭应用', run: () => sendHostEvent('detail', 'pop', 'YES') },
    ];
  }

  override render() {
    const { dramaId, received, isSubPageOpen, backPresses } = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image source={BACK_PICTURE} style={styles.icon} accessibilityLabel="返回图标" />
          <Text style={styles.title}>浏览器宿主自检</Text>
        </View>
        <Text style={styles.line}>
          用户 {detailModule()?.userid ?? '?'} · 剧 {dramaId} · {isAndroid() ? '安卓' : '苹果'}
        </Text>
        <Text style={styles.line}>
          返回键 {backPresses} 次{isSubPageOpen ? ' · 子页面已打开' : ''}
        </Text>
        {this._actions().map((action) => (
          <TouchableOpacity
            key={action.label}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.run}
          >
            <Text style={styles.buttonText}>{action.label}</Text>
          </TouchableOpacity>
        ))}
        {received.map((text, at) => (
          <Text key={at} style={styles.received}>
            收到 {text}
          </Text>
        ))}
      </ScrollView>
    );
  }
}

AppRegistry.registerComponent('LMCreatTheatre', () => DevScreen);

const ACCENT = '#ff6b6b';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { width: 22, height: 22, marginRight: 8, backgroundColor: '#333333', borderRadius: 11 },
  title: { fontSize: 20, fontWeight: '600', color: '#222222' },
  line: { fontSize: 14, color: '#555555', marginBottom: 6 },
  button: {
    backgroundColor: ACCENT,
    borderRadius: 6,
    paddingVertical: 10,
    marginTop: 8,
    alignItems: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 15 },
  received: { fontSize: 13, color: '#333333', marginTop: 6 },
});
