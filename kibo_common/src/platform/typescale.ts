import { css } from 'lit';

/*
 * The roles of the Material type scale that screens use, one by one: @material/web's sheet of every role
 * weighs 0.8 kB gzipped, most of it never shown. Each is that sheet's own rule, in an anonymous layer as
 * there, so that a screen's own rules still win (test/platform/typescale.test.ts keeps them the same).
 */

export const displaySmall = css`
  @layer {
    .md-typescale-display-small {
      font: var(--md-sys-typescale-display-small-weight, var(--md-ref-typeface-weight-regular, 400))
        var(--md-sys-typescale-display-small-size, 2.25rem) /
        var(--md-sys-typescale-display-small-line-height, 2.75rem)
        var(--md-sys-typescale-display-small-font, var(--md-ref-typeface-brand, Roboto));
    }
  }
`;

export const titleMedium = css`
  @layer {
    .md-typescale-title-medium {
      font: var(--md-sys-typescale-title-medium-weight, var(--md-ref-typeface-weight-medium, 500))
        var(--md-sys-typescale-title-medium-size, 1rem) /
        var(--md-sys-typescale-title-medium-line-height, 1.5rem)
        var(--md-sys-typescale-title-medium-font, var(--md-ref-typeface-plain, Roboto));
    }
  }
`;

export const bodyLarge = css`
  @layer {
    .md-typescale-body-large {
      font: var(--md-sys-typescale-body-large-weight, var(--md-ref-typeface-weight-regular, 400))
        var(--md-sys-typescale-body-large-size, 1rem) / var(--md-sys-typescale-body-large-line-height, 1.5rem)
        var(--md-sys-typescale-body-large-font, var(--md-ref-typeface-plain, Roboto));
    }
  }
`;

export const bodyMedium = css`
  @layer {
    .md-typescale-body-medium {
      font: var(--md-sys-typescale-body-medium-weight, var(--md-ref-typeface-weight-regular, 400))
        var(--md-sys-typescale-body-medium-size, 0.875rem) /
        var(--md-sys-typescale-body-medium-line-height, 1.25rem)
        var(--md-sys-typescale-body-medium-font, var(--md-ref-typeface-plain, Roboto));
    }
  }
`;

export const bodySmall = css`
  @layer {
    .md-typescale-body-small {
      font: var(--md-sys-typescale-body-small-weight, var(--md-ref-typeface-weight-regular, 400))
        var(--md-sys-typescale-body-small-size, 0.75rem) / var(--md-sys-typescale-body-small-line-height, 1rem)
        var(--md-sys-typescale-body-small-font, var(--md-ref-typeface-plain, Roboto));
    }
  }
`;
