// Placeholder: the stack navigator lands with the application shell.
export function StackNavigator() {
  return <p>Vocabulary</p>;
}
