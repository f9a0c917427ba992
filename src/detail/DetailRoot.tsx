import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { abandonRequests } from '../core/http/HttpClient';
import { Fmk } from '../core/store';
import { BackArrow, RouteNavigator, type Route } from '../navigation';
// Registers every action before the first screen is built.
import './actions';
import { cancelToastTimers, startToastTimers } from './flashToast';
import { DramaMain } from './main/DramaMain';
import { ToastLayer } from './main/ToastLayer';
import { startOpening } from './opening';

/** The one store of the detail app, created with an empty state when the root loads. */
const store = Fmk.getStore({});

const BAR_COLOR = '#222222';
const BAR_TITLE_COLOR = '#929292';

const FIRST_ROUTE: Route = { name: 'Main', component: DramaMain };
const STATUS_BAR = { backgroundColor: BAR_COLOR };

/** The detail app: the store's provider around the route navigator, the drama page first. */
export class DetailRoot extends Component {
  constructor(props: object) {
    super(props);
    // Before any screen binds: nothing of an earlier start of the root is left in the state.
    startOpening();
    startToastTimers();
  }

  override componentWillUnmount(): void {
    cancelToastTimers();
    abandonRequests();
  }

  override render(): ReactNode {
    return (
      <Fmk.Provider store={store}>
        <View style={styles.root}>
          <RouteNavigator
            firstRoute={FIRST_ROUTE}
            headerStyle={styles.bar}
            titleStyle={styles.title}
            backButtonComponent={BackArrow}
            statusBarProps={STATUS_BAR}
            statusBarColor="white"
            noStatusBar
          />
          <ToastLayer />
        </View>
      </Fmk.Provider>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  bar: {
    backgroundColor: BAR_COLOR,
  },
  title: {
    color: BAR_TITLE_COLOR,
  },
});
