/*
 * Draws the part of the product page that follows the verdict, from the certificate down to the
 * report button. The product and its verdict come in as plain props, while the comments, their
 * total and their failure flag are looked up in the store by pageId on each draw. Taps leave
 * through handlers and openViewer, so nothing here navigates by itself. Bands are drawn between
 * the sections under a condition where the section may be absent; the country section is the
 * exception and brings its own.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { CommentList } from "@/components/CommentList";
import { Pressable, Text } from "@/kit";
import { useRootStore } from "@/state";
import type { ProductSnapshotOut } from "@/state/models/product";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import type { CountryRecord } from "@/utils/countries";

import {
  ProductAlternatives,
  ProductCalories,
  ProductCategories,
  ProductCountry,
  ProductNutriscore,
  ProductSources,
  SectionBand,
  hasCalories,
  hasItems,
  hasNutriscore,
} from "./details";
import { guarded, type ProductHandlers } from "./productHandlers";
import type { ProductPageView } from "./productView";
import { ProductCertificate, ProductIngredients } from "./verdict";

type ProductSectionsProps = {
  product: ProductSnapshotOut;
  view: ProductPageView;
  pageId: string;
  handlers: ProductHandlers;
  openViewer: (uri: string | null | undefined) => void;
};

/**
 * The sections below the verdict. They read the comments and the busy flag themselves, so
 * a comment load draws them alone, never the top of the page.
 */
export const ProductSections = observer(function ProductSections({ product, view, pageId, handlers, openViewer }: ProductSectionsProps) {
  const { productStore } = useRootStore();
  // Starts empty and is filled by ProductCountry once its look-up answers; until then that section
  // draws nothing, its band included.
  const [countries, setCountries] = useState<CountryRecord[]>([]);
  // The store may hold no entry for this page. The fallbacks below then give an empty list, a null
  // total and no failure, so the sections still draw.
  const page = productStore.pages.get(pageId);
  // Reading the snapshot inside the observer is what makes a change in the comments redraw this
  // component.
  const comments = page ? getSnapshot(page.comments) : [];
  // A total of 0 is kept as 0; only an absent one becomes null.
  const totalComments = page?.totalComments ?? null;
  // One store-wide isLoading goes to both the alternatives and the comment list, so a change of it
  // reaches both.
  return (
    <>
      <ProductCertificate certificate={view.certificate} onPress={() => openViewer(view.certificate?.logo_url)} />
      {hasItems(product._categories) ? <SectionBand /> : null}
      <ProductCategories categories={view.categories} onBrowse={handlers.openCategory} />
      <SectionBand />
      <ProductIngredients ingredients={product.ingredients} statuses={product.statuses} />
      {view.showAlternatives ? (
        <>
          <SectionBand />
          <ProductAlternatives
            alternatives={product.alternatives}
            isLoading={productStore.isLoading}
            goToAlternative={(item) => guarded("alternative", handlers.goToAlternative(item))}
            suggestAlternative={handlers.suggestAlternative}
          />
        </>
      ) : null}
      {hasItems(product.sources) ? <SectionBand /> : null}
      <ProductSources sources={product.sources} />
      <ProductCountry product={product} countries={countries} setCountries={setCountries} />
      {hasCalories(product.calories) ? <SectionBand /> : null}
      <ProductCalories calories={product.calories} />
      {hasNutriscore(product.nutriscore) ? <SectionBand /> : null}
      <ProductNutriscore nutriscore={product.nutriscore} />
      <SectionBand />
      <CommentList
        comments={comments}
        totalComments={totalComments}
        isLoading={productStore.isLoading}
        onPressAddComment={handlers.onPressAddComment}
        useFulComment={(id) => void handlers.useFulComment(id)}
        loadFailed={page?.commentsFailed ?? false}
        onRetry={handlers.reloadComments}
      />
      <SectionBand />
      <Pressable
        alignSelf="center"
        rounded="full"
        bg={color.primary}
        px={8}
        py={3}
        my={5}
        onPress={handlers.openReport}
        testID="product-report-error"
      >
        <Text bold color={color.onDark}>
          {translate("Report an error")}
        </Text>
      </Pressable>
    </>
  );
});
