/*
 * Types only: the param lists say what each route must be given, and the route names and screen
 * props are derived from them, so a route added to a list is accepted wherever those names are.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type AuthStackParamList = {
  Login: undefined;
  ForgetPass: undefined;
  OtpPage: undefined;
  ResetPassword: undefined;
};

export type MainStackParamList = {
  Home: undefined;
  Policies: undefined;
  ActiveLoan: undefined;
  LoanHistory: undefined;
  /**
   * The one route here that cannot be opened without params.
   */
  LoanStatement: { post_id: string };
  EMICalculator: undefined;
  ProfileDetails: undefined;
  WhatsApp: undefined;
  UpdatePassword: undefined;
  About: undefined;
  BankQrDetails: undefined;
};

export type DrawerParamList = {
  DashboardScreen: NavigatorScreenParams<MainStackParamList>;
};

export type AuthRoute = keyof AuthStackParamList;
export type MainRoute = keyof MainStackParamList;

export type MainScreenProps<R extends MainRoute> = NativeStackScreenProps<MainStackParamList, R>;
