import { Fragment } from 'react';
import { useAppServices } from '@/core/context/app-context';
import { PageBody } from '@/core/ui/page-body';
import { PushedPageBar } from '@/core/ui/pushed-page-bar';
import { launchLink } from '../../shared/launch-link';
import { headingAlignment, type BodyLine, type ProductDescription } from './product-description';
import { descriptionsFor, productPageTitle, registrationLink } from './product-model';
import { productTable } from './product-table';
import './product-detail-screen.css';

/** A product's page: the descriptions its name calls for and the way to subscribe online. */
export function ProductDetailScreen({ productName, onClose }: { productName: string; onClose: () => void }) {
  const { links, webPlatformUrl } = useAppServices();
  const title = productPageTitle(productName);
  const subscribe = () => {
    const link = registrationLink(webPlatformUrl);
    void launchLink(links, link, `could not launch ${link}`);
  };
  return (
    <PageBody page="productDetail" label={title} pushed>
      <PushedPageBar title={title} onBack={onClose} className="product-detail-bar" />
      <div className="product-body">
        <div className="product-block">
          {descriptionsFor(productName, productTable).map((description, index) => (
            <Description key={index} description={description} />
          ))}
          <div className="product-subscribe">
            <button type="button" className="product-subscribe-button" onClick={subscribe}>
              Je souscris à ce produit
            </button>
          </div>
        </div>
      </div>
    </PageBody>
  );
}

function Description({ description }: { description: ProductDescription }) {
  const size = description.bodySize === 13 ? 'product-text-13' : 'product-text-12-5';
  return (
    <article className="product-description">
      <p className="product-tagline">{description.tagline}</p>
      <p className={`product-paragraph ${size}`}>{description.introduction}</p>
      {description.introductionSpaced && <div className="product-empty-line" />}
      {description.sections.map((section) => (
        <Fragment key={section.heading}>
          <h2 className={headingAlignment(section.heading) === 'justify' ? 'product-heading product-heading-justified' : 'product-heading'}>{section.heading}</h2>
          {section.lines.map((line, index) => (
            <p key={index} className={lineClass(line, size)}>
              {line.text}
            </p>
          ))}
          {section.spaced && <div className="product-empty-line" />}
        </Fragment>
      ))}
    </article>
  );
}

function lineClass(line: BodyLine, bodySize: string): string {
  const size = line.fontSize === 13 ? 'product-text-13' : bodySize;
  if (line.kind === 'closing') return `product-closing ${size}`;
  return `product-paragraph ${size}`;
}
