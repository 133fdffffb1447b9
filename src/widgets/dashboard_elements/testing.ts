// Small tiles and models for the dashboard's tests.
import { NativeAdActivitySettings } from '../../models/ad_kinds';
import { white } from '../../models/color';
import { DashboardModel } from '../../models/dashboard_model';
import { ActivityCard, NativeAdCard } from '../../models/dashboard_widget';
import { edgeInsets } from '../../models/edge_insets';
import { adFreeFieldsFor } from '../../models/testing';
import { WebViewModel } from '../../models/web_view_model';

export function testDashboardModel(): DashboardModel {
  return new DashboardModel({
    ...adFreeFieldsFor('/dashboard_test', 'Test dashboard'),
    nativeAdSettings: new NativeAdActivitySettings(['adMobNative']),
    actionButtons: { buttons: [], direction: 'horizontal', alignment: 'center' },
    itemFactories: [],
    columnCount: 3,
  });
}

/** A full-width card opening a page of the same title. */
export function testCard(title: string): ActivityCard {
  const route = `/custompage_${title.toLowerCase().replace(/\W+/g, '_')}`;
  return new ActivityCard({
    targetModel: new WebViewModel({
      ...adFreeFieldsFor(route, title),
      initialUrl: `downloaded_assets${route}/index.html`,
    }),
    tileSpan: { columnSpan: 3, rowSpan: 4 },
    margin: edgeInsets(12, 10, 12, 10),
    cornerRadius: 0,
    cardColor: 0x00b5daea,
    image: `downloaded_assets${route}/picture.jpg`,
    imageSize: { width: 800, height: 500 },
    title,
    subtitle: 'Test Handbook',
    titleStyle: { fontFamily: 'Roboto', fontSize: 21, fontWeight: 700, color: white },
    subtitleStyle: { fontFamily: 'Open Sans', fontSize: 13, fontWeight: 300, fontStyle: 'italic' },
    captionColor: 0xff714d69,
  });
}

export function testNativeAdCard(model: DashboardModel): NativeAdCard {
  return new NativeAdCard({
    model,
    tileSpan: { columnSpan: 4, rowSpan: 4 },
    cardColor: white,
    cornerRadius: 0,
    margin: edgeInsets(5, 10, 5, 10),
  });
}
