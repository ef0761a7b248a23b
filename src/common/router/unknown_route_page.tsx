import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../const/colors';

/** The page of a route name outside the route table: the same fixed text in every language. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text>{`暂无此页 ${name}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
