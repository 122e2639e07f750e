/*
 * Renders the e-mail field with a value, an error and a ref, then checks what reaches the native
 * input and what is drawn beneath it.
 */
import { createRef } from "react";
import type { TextInput } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";

import { EmailField } from "./AuthField";

test("the e-mail field is named Email and carries the e-mail hints, whatever else it is given", () => {
  const onChangeText = jest.fn();
  const ref = createRef<TextInput>();
  render(<EmailField ref={ref} value="" onChangeText={onChangeText} error="Email address is invalid" testID="email" />);

  const field = screen.getByLabelText("Email");
  expect(field.props).toMatchObject({
    placeholder: "Email",
    keyboardType: "email-address",
    autoCapitalize: "none",
    autoCorrect: false,
    textContentType: "emailAddress",
    autoComplete: "email",
  });
  // The label and the test ID must land on the same element, the input itself and not the view
  // around it.
  expect(screen.getByTestId("email")).toBe(field);
  expect(ref.current).not.toBeNull();
  // Mixed case shows that the address is handed on exactly as typed.
  fireEvent.changeText(field, "Amina@Example.com");
  expect(onChangeText).toHaveBeenCalledWith("Amina@Example.com");
  expect(screen.getByRole("alert")).toHaveTextContent("Email address is invalid");
});
