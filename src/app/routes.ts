/** Route names and the parameters each screen reads. */
export type RootStackParamList = {
  Login: undefined;
  SignUp: undefined;
  Main: undefined;
};
