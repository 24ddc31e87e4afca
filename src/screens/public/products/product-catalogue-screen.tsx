import { useOverlays } from '@/core/context/app-context';
import { PageBody } from '@/core/ui/page-body';
import { PushedPageBar } from '@/core/ui/pushed-page-bar';
import { ProductDetailScreen } from './product-detail-screen';
import { cardHeight } from './product-model';
import { productTable } from './product-table';
import './product-catalogue-screen.css';

/** "Notre Catalogue Produit": the six products as picture cards, each opening its product page. */
export function ProductCatalogueScreen({ onClose }: { onClose: () => void }) {
  const overlays = useOverlays();
  const open = (displayName: string) => void overlays.push((close) => <ProductDetailScreen productName={displayName} onClose={() => close()} />);
  return (
    <PageBody page="productCatalogue" label="Notre Catalogue Produit" pushed>
      <PushedPageBar title="Notre Catalogue Produit" onBack={onClose} className="product-catalogue-bar" />
      <ul className="product-cards">
        {productTable.map((product, index) => (
          <li key={product.displayName} className="product-card-slot">
            <button
              type="button"
              className={cardHeight(index) === 190 ? 'product-card' : 'product-card product-card-short'}
              aria-label={product.displayName}
              onClick={() => open(product.displayName)}
            >
              <img className="product-card-picture" src={product.picture} alt="" />
            </button>
          </li>
        ))}
      </ul>
    </PageBody>
  );
}
