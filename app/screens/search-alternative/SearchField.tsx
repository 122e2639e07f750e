import { StyleSheet } from "react-native";

import { Icon } from "@/components/Icon";
import { Input, Pressable } from "@/kit";
import { SEARCH_MAX_LENGTH } from "@/screens/search/searchQuery";
import { SearchLimitNote } from "@/screens/search/SearchLimitNote";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { searchColors } from "./colors";

type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
};

/** The product search field: typing only edits the text; the keyboard's search key sends it. */
export function SearchField({ value, onChangeText, onSubmit, onClear }: SearchFieldProps) {
  const empty = value.length === 0;
  return (
    <>
      <Input
        value={value}
        onChangeText={onChangeText}
        maxLength={SEARCH_MAX_LENGTH}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        placeholder={translate("Search a product")}
        accessibilityLabel={translate("Search a product")}
        autoCorrect={false}
        bg={color.background}
        borderColor={searchColors.fieldBorder}
        rounded="full"
        mx={3}
        my={3}
        px={3}
        h={48}
        inputStyle={styles.text}
        InputLeftElement={<Icon name="search" size={24} color={color.text} />}
        InputRightElement={
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel={translate("Clear")}
            // Invisible while there is nothing to clear, but the press still empties the list.
            opacity={empty ? 0 : 1}
            style={styles.clear}
            testID="search-clear"
          >
            <Icon name="close" size={14} color={color.text} />
          </Pressable>
        }
      />
      <SearchLimitNote text={value} />
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, paddingHorizontal: metrics.baseMargin },
  clear: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: searchColors.clearBackground,
  },
});
