import { barcodeCountries, getCountryFromBarcode } from "@/utils/barcodeCountries";

describe("getCountryFromBarcode", () => {
  test.each([
    ["0012345678905", "United States", "000-019"],
    ["000", "United States", "000-019"],
    ["019", "United States", "000-019"],
    ["030", "United States drugs", "030-039"],
    ["039", "United States drugs", "030-039"],
    ["060", "United States and Canada", "060-099"],
    ["099", "United States and Canada", "060-099"],
    ["139", "United States", "100-139"],
    ["3017620422003", "France and Monaco", "300-379"],
    ["379", "France and Monaco", "300-379"],
    ["380", "Bulgaria", "380"],
    ["3800000000000", "Bulgaria", "380"],
    ["400", "Germany", "400-440"],
    ["4400000000000", "Germany", "400-440"],
    ["490", "Japan", "490-499"],
    ["520", "Greece", "520-521"],
    ["521", "Greece", "520-521"],
    ["5750000000000", "Denmark", "570-579"],
    ["600", "South Africa", "600-601"],
    ["629", "United Arab Emirates", "629"],
    ["7350000000000", "Sweden", "730-739"],
    ["754", "Canada", "754-755"],
    ["755", "Canada", "754-755"],
    ["789", "Brazil", "789-790"],
    ["790", "Brazil", "789-790"],
    ["8001234", "Italy, San Marino and Vatican City", "800-839"],
    ["869", "Turkey", "868-869"],
    ["919", "Austria", "900-919"],
    ["958", "Macau", "958"],
  ])("%s → %s", (barcode, country, range) => {
    expect(getCountryFromBarcode(barcode)).toEqual({ country, barcode: range });
  });

  test.each(["021", "029", "040", "140", "200", "381", "441", "449", "522", "602", "630", "791", "920", "977", "999"])(
    "%s has no country",
    (barcode) => {
      expect(getCountryFromBarcode(`${barcode}0000000000`)).toBeUndefined();
    },
  );

  test.each(["", "12", "3a1", "abc123", " 380", null, undefined])("%j has no country", (barcode) => {
    expect(getCountryFromBarcode(barcode)).toBeUndefined();
  });

  test("the table has 120 rows, 33 of them ranges, in ascending order", () => {
    expect(barcodeCountries).toHaveLength(120);
    expect(barcodeCountries.filter((row) => row.barcode.includes("-"))).toHaveLength(33);
    const firsts = barcodeCountries.map((row) => row.barcode.slice(0, 3));
    expect([...firsts].sort()).toEqual(firsts);
  });
});
